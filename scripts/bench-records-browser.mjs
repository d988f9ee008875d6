// Benchmark (not a test): the ratings page with 2000 ratings and the billing list with 5000 rows,
// in chromium against the sandbox and the production build (run `npm run build` first). Times
// the first render (from opening the page at its address until its rows are drawn, the reply
// included) and, on the ratings, a tab change between the bad tab (2000 rows) and the good tab
// (1000 rows); prints the median and the fastest.
// Run: node scripts/bench-records-browser.mjs [rounds]
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { CHROMIUM_HINT, findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error(CHROMIUM_HINT)
  process.exit(1)
}
const rounds = Number(process.argv[2] ?? 7)

const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url)
const { DEMO_ACCOUNT } = await tsImport('../sandbox/data.ts', import.meta.url)
const sandbox = await createSandbox({ distDir: dist, port: 0 })
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })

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

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return `${s[Math.floor(s.length / 2)].toFixed(1).padStart(7)} ms / ${s[0].toFixed(1).padStart(7)} ms`
}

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
  const res = await fetch(sandbox.url + '/worker_api/toLogin.api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      getui_cid: '',
      device: 'android',
    }),
  })
  const { data } = await res.json()
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  })
  await context.addInitScript((token) => {
    localStorage.setItem('lilan:token', token)
    localStorage.setItem('lilan:worker_status', '1')
  }, data.api_token)
  const page = await context.newPage()

  /** Opens the route afresh and resolves with the ms from navigation start until `count` rows
   *  matching `sel` are drawn. */
  async function firstRender(route, sel, count) {
    await page.goto(`${sandbox.url}/?fresh=${Math.random()}#/${route}`)
    await page.waitForFunction(
      ({ sel, count }) => document.querySelectorAll(sel).length === count,
      { sel, count },
      {
        timeout: 60000,
        polling: 'raf',
      },
    )
    return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
  }

  const ROW = '[data-route="pages/index/wodepingjia"] [data-test="rating"]'
  const ratingsFirst = []
  for (let i = 0; i < rounds; i++) ratingsFirst.push(await firstRender('pages/index/wodepingjia?state=2', ROW, 2000))

  async function change(index, count) {
    return page.evaluate(
      ({ index, count, sel }) =>
        new Promise((resolve) => {
          const tab = document.querySelectorAll('[data-route="pages/index/wodepingjia"] .van-tab')[index]
          const t0 = performance.now()
          tab.click()
          const probe = () => {
            if (document.querySelectorAll(sel).length === count)
              requestAnimationFrame(() => resolve(performance.now() - t0))
            else requestAnimationFrame(probe)
          }
          probe()
        }),
      { index, count, sel: ROW },
    )
  }
  const toGood = []
  const toBad = []
  for (let i = 0; i < rounds; i++) {
    toGood.push(await change(0, 1000))
    toBad.push(await change(2, 2000))
  }

  const BILL = '[data-route="pages/index/kaipiaojilu"] [data-test="billing"]'
  const billingFirst = []
  for (let i = 0; i < rounds; i++) billingFirst.push(await firstRender('pages/index/kaipiaojilu', BILL, 5000))

  console.log(`records pages in chromium, ${rounds} rounds (median / fastest, reply included)`)
  console.log(`  ratings first render (2000 bad ratings, from page load)  ${stat(ratingsFirst)}`)
  console.log(`  ratings tab change to 好评 (1000 rows)                 ${stat(toGood)}`)
  console.log(`  ratings tab change to 差评 (2000 rows)                 ${stat(toBad)}`)
  console.log(`  billing first render (5000 rows, from page load)       ${stat(billingFirst)}`)
  await context.close()
} finally {
  await browser.close()
  await sandbox.close()
}
