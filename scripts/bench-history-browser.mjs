// Benchmark (not a test): the order history in chromium against the sandbox and the production
// build (run `npm run build` first). Appends pages by scrolling to the bottom until about 1000 rows
// show, each with its running countdown, then times tab changes (tap until the new first page is
// drawn, the list reply included); prints the figures.
// Run: node scripts/bench-history-browser.mjs [extra rows] [rounds]
import { browserBench, medianFastest as stat, timeTap } from './bench-browser.mjs'

const extra = Number(process.argv[2] ?? 980)
const rounds = Number(process.argv[3] ?? 8)

const { post, signedIn, close } = await browserBench()

try {
  await post('/__sandbox/me/history', { count: extra })
  const { context, page } = await signedIn({
    keys: { worker_status: '1' },
    route: 'pages/index/lishigongdan?state=0',
  })
  const host = '[data-route="pages/index/lishigongdan"]'
  const cards = `${host} .history__card`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, { timeout: 30000 })

  // scroll to the bottom until the last page has arrived
  const t0 = Date.now()
  let shown = 0
  for (;;) {
    const before = await page.$$eval(cards, (els) => els.length)
    await page.$eval(`${host} .page-host__body`, (el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const grew = await page
      .waitForFunction(
        ({ sel, n }) => document.querySelectorAll(sel).length > n,
        { sel: cards, n: before },
        { timeout: 3000 },
      )
      .then(() => true)
      .catch(() => false)
    shown = await page.$$eval(cards, (els) => els.length)
    if (!grew) break
  }
  const appendMs = Date.now() - t0
  const countdowns = await page.$$eval(`${host} .action-bar__countdown`, (els) => els.length)

  // a tab change is drawn when its first page (at most 10 cards) shows
  const firstPage = (sel) => {
    const n = document.querySelectorAll(sel).length
    return n > 0 && n <= 10
  }
  const change = (name) => timeTap(page, { tap: `${host} .van-tab`, text: name, done: firstPage, arg: cards })
  const first = await change('待提交')
  const toPending = []
  const toAll = []
  for (let i = 0; i < rounds; i++) {
    toAll.push(await change('全部'))
    toPending.push(await change('待提交'))
  }
  console.log(`order history in chromium (median / fastest, tap to drawn, list reply included)`)
  console.log(`  pages appended by scrolling: ${shown} rows, ${countdowns} running countdowns, ${appendMs} ms in all`)
  console.log(`  tab change from ${shown} rows to 待提交  ${first.toFixed(1).padStart(7)} ms`)
  console.log(`  tab change to 全部 (first page)        ${stat(toAll)}`)
  console.log(`  tab change to 待提交 (first page)      ${stat(toPending)}`)
  await context.close()
} finally {
  await close()
}
