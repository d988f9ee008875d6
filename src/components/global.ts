// The ten components every page may place without declaring them, in their order.
import type { App, Component } from 'vue'
import LoadMore from './load-more.vue'
import Empty from './empty.vue'
import OrangeGoodsCardHome from './orange-goods-card-home.vue'
import MinBadge from './min-badge.vue'
import PinglunList from './pinglun-list.vue'
import WInput from './wInput.vue'
import WButton from './wButton.vue'
import OrangeHandpick from './orange-handpick.vue'
import OrangeNews from './orange-news.vue'
import OrangeGoodsList from './orange-goods-list.vue'

export const GLOBAL_COMPONENTS: [string, Component][] = [
  ['load-more', LoadMore],
  ['empty', Empty],
  ['orange-goods-card-home', OrangeGoodsCardHome],
  ['min-badge', MinBadge],
  ['pinglun-list', PinglunList],
  ['wInput', WInput],
  ['wButton', WButton],
  ['orange-handpick', OrangeHandpick],
  ['orange-news', OrangeNews],
  ['orange-goods-list', OrangeGoodsList],
]

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of GLOBAL_COMPONENTS) app.component(name, component)
}
