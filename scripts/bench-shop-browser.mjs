// Benchmark (not a test): the shop's orders tab with about 1000 orders (pictures loaded lazily),
// in chromium against the sandbox and the production build (run `npm run build` first). Times
// from the tap on a filter until its cards are drawn (the list reply included), between "全部"
// (every card) and "待付款"; prints the median and the fastest.
// Run: node scripts/bench-shop-browser.mjs [extra orders] [rounds]
import { browserBench, countIs, medianFastest as stat, PHONE, timeTap } from './bench-browser.mjs'

const extra = Number(process.argv[2] ?? 993)
const rounds = Number(process.argv[3] ?? 10)

const { post, signedIn, close } = await browserBench()

try {
  const { orders: all } = await post('/__sandbox/shop/orders', { count: extra })
  const { token, context, page } = await signedIn({ phone: PHONE, route: 'pages/xitongxiaoxi/shop' })
  const unpaid = (await post('/worker_api/getMyOrderList.api', { api_token: token, state: 1 })).data.length
  const route = '[data-route="pages/xitongxiaoxi/shop"]'
  await page.locator(`${route} .van-tabbar-item`, { hasText: '我的订单' }).click()
  const cards = `${route} [data-test="order-card"]`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, { timeout: 30000 })

  const change = (name, count) =>
    timeTap(page, { tap: `${route} [data-test="order-filter"]`, text: name, done: countIs, arg: { sel: cards, count } })

  const toAll = []
  const toFew = []
  for (let i = 0; i < rounds; i++) {
    toFew.push(await change('待付款', unpaid))
    toAll.push(await change('全部', all))
  }
  console.log(
    `shop orders tab in chromium, ${all} orders, ${rounds} rounds (median / fastest, tap to drawn, reply included)`,
  )
  console.log(`  filter 待付款 (${unpaid} cards)  ${stat(toFew)}`)
  console.log(`  filter 全部 (${all} cards)    ${stat(toAll)}`)
  await context.close()
} finally {
  await close()
}
