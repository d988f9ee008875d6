// The ten components every page may place without declaring them, in their order. The list
// footer, the empty-list panel and the shopping-template cards load when a page first places one,
// not with the first screens.
import { defineAsyncComponent, type App, type Component } from 'vue'
import WInput from './wInput.vue'
import WButton from './wButton.vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export const GLOBAL_COMPONENTS: [string, Component][] = [
  ['load-more', lazy(() => import('./load-more.vue'))],
  ['empty', lazy(() => import('./empty.vue'))],
  ['orange-goods-card-home', lazy(() => import('./orange-goods-card-home.vue'))],
  ['min-badge', lazy(() => import('./min-badge.vue'))],
  ['pinglun-list', lazy(() => import('./pinglun-list.vue'))],
  ['wInput', WInput],
  ['wButton', WButton],
  ['orange-handpick', lazy(() => import('./orange-handpick.vue'))],
  ['orange-news', lazy(() => import('./orange-news.vue'))],
  ['orange-goods-list', lazy(() => import('./orange-goods-list.vue'))],
]

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of GLOBAL_COMPONENTS) app.component(name, component)
}
