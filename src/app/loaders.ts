// Every page's model and view loaders, in a chunk of their own: the start-up carries only the
// first screens' (src/app/first-pages.ts), and this index loads once the first screen has drawn,
// or at once when the app opens at another page.
import type { Component } from 'vue'
import { loadModel, viewLoader } from './pages'

const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export { loadModel }
export const loadView = viewLoader(views)
