// The kit's pull-down refresh with its styles, loaded with the first page that has one.
import 'vant/es/pull-refresh/style/index.mjs'
export { PullRefresh as default } from 'vant/es/pull-refresh'
