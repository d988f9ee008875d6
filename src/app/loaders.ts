// Every page's model and view loaders, in a chunk of their own: the start-up carries only the
// first screens' (src/app/first-pages.ts), and this index loads once the first screen has drawn,
// or at once when the app opens at another page.
import type { Component } from 'vue'
import { loadModel, viewLoader, type SharedView } from './pages'
import './page-kit.css'

const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

// the widgets that draw the pages naming them, each in a chunk of its own shared by those pages
const shared: Record<SharedView, () => Promise<{ default: Component }>> = {
  'payout/withdrawal-form': () => import('../components/payout/withdrawal-form.vue'),
  'payout/withdrawal-records': () => import('../components/payout/withdrawal-records.vue'),
  'payout/wallet-page': () => import('../components/payout/wallet-page.vue'),
  'promotion/share-cards': () => import('../components/promotion/share-cards.vue'),
  'notices/message-page': () => import('../components/notices/message-page.vue'),
  'web-page': () => import('../components/web-page.vue'),
}

export { loadModel }
export const loadView = viewLoader(views, shared)
