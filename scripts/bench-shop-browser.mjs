// Benchmark (not a test): the shop's orders tab with about 1000 orders (pictures loaded lazily),
// in chromium against the sandbox and the production build (run `npm run build` first). Times
// from the tap on a filter until its cards are drawn (the list reply included), between "全部"
// (every card) and "待付款"; prints the median and the fastest. Then scrolls through "全部",
// 300 px a frame: each frame's work, 95th percentile and the longest.
// Run: node scripts/bench-shop-browser.mjs [extra orders] [rounds]
import { browserBench, figureRow, holding, holds, PHONE, report, timeTap } from './bench-browser.mjs'
import { filterRounds, firstRows, pageHost } from './bench-kit.mjs'

const extra = Number(process.argv[2] ?? 993)
const rounds = Number(process.argv[3] ?? 10)

const { post, signedIn, close } = await browserBench()

try {
  const { orders: all } = await post('/__sandbox/shop/orders', { count: extra })
  const { token, context, page } = await signedIn({ phone: PHONE, route: 'pages/xitongxiaoxi/shop' })
  const unpaid = (await post('/worker_api/getMyOrderList.api', { api_token: token, state: 1 })).data.length
  const { host: route, body } = pageHost('pages/xitongxiaoxi/shop')
  await page.locator(`${route} .van-tabbar-item`, { hasText: '我的订单' }).click()
  const cards = `${route} [data-test="order-card"]`
  await firstRows(page, cards)

  const change = (name, count) =>
    timeTap(page, { tap: `${route} [data-test="order-filter"]`, text: name, done: holds, arg: holding(cards, count) })

  const figures = await filterRounds(page, {
    list: 'shop orders tab',
    verb: 'filter',
    change,
    few: ['待付款', unpaid],
    all,
    rounds,
    body,
  })
  report(
    `shop orders tab in chromium, ${all} orders, ${rounds} rounds (tap to drawn, reply included)`,
    figures.map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
