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

type ViewImport = () => Promise<{ default: Component }>

/** The shared widgets that draw whole pages, fed the page's model: a page without a view of its
 *  own names one in its definition (`definePage(setup, { view: 'payout/withdrawal-form' })`). A
 *  name is the widget's path under src/components; the browser's page index (src/app/loaders.ts)
 *  maps each to its import. */
export const SHARED_VIEWS = [
  'payout/withdrawal-form',
  'payout/withdrawal-records',
  'payout/wallet-page',
  'promotion/share-cards',
  'notices/message-page',
  'web-page',
] as const
export type SharedView = (typeof SHARED_VIEWS)[number]

/** Views are globbed by the browser entry only, so Node tests never load a .vue file. The glob's
 *  keys are paths relative to the globbing module ("./pages/x/y.vue" or "../pages/x/y.vue"). A
 *  route without a view file of its own draws the shared view its model names (`shared`, by
 *  name); a name missing there is a mistake in the app and fails the load. */
export function viewLoader(
  views: Record<string, ViewImport>,
  shared: Record<string, ViewImport> = {},
  models: ModelLoader = loadModel,
): ViewLoader {
  const byRoute = new Map<string, ViewImport>()
  for (const [key, load] of Object.entries(views)) {
    const m = key.match(/(?:^|\/)(pages\/.+)\.vue$/)
    if (m) byRoute.set(m[1], load)
  }
  const sharedView = async (route: string): Promise<ViewImport | undefined> => {
    const name = (await models(route))?.view
    if (name === undefined) return undefined
    if (!Object.hasOwn(shared, name)) throw new Error(`${route} names the view "${name}", which no shared view has`)
    return shared[name]
  }
  return async (route) => {
    const load = byRoute.get(route) ?? (await sharedView(route))
    return load ? (await load()).default : undefined
  }
}
