// Where each route's model and view live: src/pages/<area>/<name>.ts and .vue.
import type { Component } from 'vue'
import { PageLoadError, type ModelLoader, type PageDefinition } from './framework'

const models = import.meta.glob<{ default: PageDefinition }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])

function fileOf(route: string, ext: string): string {
  return '../pages/' + route.replace(/^pages\//, '') + ext
}

export const loadModel: ModelLoader = async (route) => {
  if (!route.startsWith('pages/')) return undefined
  const load = models[fileOf(route, '.ts')]
  if (!load) return undefined
  try {
    return (await load()).default
  } catch (err) {
    throw new PageLoadError(route, err)
  }
}

export function hasModel(route: string): boolean {
  return route.startsWith('pages/') && fileOf(route, '.ts') in models
}

export interface ViewLoader {
  (route: string): Promise<Component | undefined>
  /** A view this loader has already loaded, at once: a page whose view is here draws in the same
   *  pass as its host, without waiting a turn for the import. */
  loaded?(route: string): Component | undefined
}

/** Views are globbed by the browser entry only, so Node tests never load a .vue file. The glob's
 *  keys are paths relative to the globbing module ("./pages/x/y.vue" or "../pages/x/y.vue"). */
export function viewLoader(views: Record<string, () => Promise<{ default: Component }>>): ViewLoader {
  const byRoute = new Map<string, () => Promise<{ default: Component }>>()
  for (const [key, load] of Object.entries(views)) {
    const m = key.match(/(?:^|\/)(pages\/.+)\.vue$/)
    if (m) byRoute.set(m[1], load)
  }
  return async (route) => {
    const load = byRoute.get(route)
    return load ? (await load()).default : undefined
  }
}
