// Benchmark (not a test): the ratings page with 2000 ratings and the billing list with 5000 rows,
// in chromium against the sandbox and the production build (run `npm run build` first). Times
// the first render (from opening the page at its address until its rows are drawn, the reply
// included), on the ratings a tab change between the bad tab (2000 rows) and the good tab
// (1000 rows), and on both the frames of a scroll through the full list; prints the figures.
// Run: node scripts/bench-records-browser.mjs [rounds]
import { browserBench, figureRow, holding, holds, report, scrollFrames, timeTap } from './bench-browser.mjs'
import { inRounds, pageHost, scrollRow } from './bench-kit.mjs'

const rounds = Number(process.argv[2] ?? 7)

const { sandbox, signedIn, close } = await browserBench()

const rating = (i, points, appeal) => ({
  work_order_id: 700000 + i,
  from_info: points < 0 ? 'bad' : 'good',
  from_explain: '上门准时，维修专业，态度很好'.repeat(2),
  created_at: '2026-05-10 10:20:00',
  worker_scored: points,
  evaluate_appeal: appeal,
})
const BAD = Array.from({ length: 2000 }, (_, i) =>
  rating(i, i % 3 ? -40 : -20, { last_status: [null, 0, 1, -1][i % 4], appeal_count: i % 3 }),
)
const GOOD = Array.from({ length: 1000 }, (_, i) => rating(i, 10))
const BILLING = Array.from({ length: 5000 }, (_, i) => ({
  date: `2026-05-${String((i % 28) + 1).padStart(2, '0')}`,
  number: i % 40,
  money: (i * 3.25).toFixed(2),
}))

try {
  sandbox.scenario({
    name: 'getMyEvaluate.api',
    times: 0,
    reply: {
      code: 200,
      msg: '',
      data: {
        evaluate_good_count: GOOD.length,
        evaluate_medium_count: 0,
        evaluate_bad_count: BAD.length,
        evaluate_good_coll: GOOD,
        evaluate_medium_coll: [],
        evaluate_bad_coll: BAD,
      },
    },
  })
  sandbox.scenario({ name: 'get_billing_list.api', times: 0, reply: { code: 200, msg: '', data: BILLING } })
  const { context, page } = await signedIn({
    keys: { worker_status: '1' },
  })

  /** Opens the route afresh and resolves with the ms from navigation start until the list of
   *  `sel` holds `count` rows and the next frame is drawn. */
  async function firstRender(route, sel, count) {
    await page.goto(`${sandbox.url}/?fresh=${Math.random()}#/${route}`)
    await page.waitForFunction(holds, holding(sel, count), { timeout: 60000, polling: 'raf' })
    return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
  }

  const RATINGS = '[data-route="pages/index/wodepingjia"]'
  const ROW = `${RATINGS} [data-test="rating"]`
  const ratingsFirst = []
  for (let i = 0; i < rounds; i++) ratingsFirst.push(await firstRender('pages/index/wodepingjia?state=2', ROW, 2000))

  const change = (index, count) =>
    timeTap(page, { tap: `${RATINGS} .van-tab`, index, done: holds, arg: holding(ROW, count) })
  const [toGood, toBad] = await inRounds(
    rounds,
    () => change(0, 1000),
    () => change(2, 2000),
  )
  const ratingFrames = await scrollFrames(page, pageHost('pages/index/wodepingjia').body)

  const BILLS = '[data-route="pages/index/kaipiaojilu"]'
  const BILL = `${BILLS} [data-test="billing"]`
  const billingFirst = []
  for (let i = 0; i < rounds; i++) billingFirst.push(await firstRender('pages/index/kaipiaojilu', BILL, 5000))
  const billFrames = await scrollFrames(page, pageHost('pages/index/kaipiaojilu').body)

  report(
    `records pages in chromium, ${rounds} rounds (reply included)`,
    [
      { list: 'ratings', measure: 'first render, 2000 bad ratings (from page load)', samples: ratingsFirst },
      { list: 'ratings', measure: 'tab change to 好评 (1000 rows)', samples: toGood, goal: 100 },
      { list: 'ratings', measure: 'tab change to 差评 (2000 rows)', samples: toBad, goal: 100 },
      scrollRow('ratings', ratingFrames),
      { list: 'billing', measure: 'first render, 5000 rows (from page load)', samples: billingFirst },
      scrollRow('billing', billFrames),
    ].map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
