// Benchmark (not a test): the order history in chromium against the sandbox and the production
// build (run `npm run build` first). Appends pages by scrolling to the bottom until about 1000 rows
// show, each with its running countdown (the last pages timed from the scroll until drawn), then
// times tab changes (tap until the new first page is drawn, the list reply included) and the
// frames of a scroll through the full list; prints the figures.
// Run: node scripts/bench-history-browser.mjs [extra rows] [rounds]
import { browserBench, figureRow, heldCount, report, scrollFrames, timeAppend, timeTap } from './bench-browser.mjs'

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
  const body = `${host} .page-host__body`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, { timeout: 30000 })

  // scroll to the bottom until the last page has arrived
  const appends = []
  for (;;) {
    const ms = await timeAppend(page, { body, sel: cards, timeout: 3000 })
    if (ms === null) break
    appends.push(ms)
  }
  const shown = await heldCount(page, cards)
  const frames = await scrollFrames(page, body)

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
  const list = 'order history'
  report(
    `order history in chromium (tap to drawn, list reply included)`,
    [
      { list, measure: `page appended, last 10 of ${shown} rows`, samples: appends.slice(-10), goal: 50 },
      { list, measure: `scroll frames, ${frames.length} of 300 px`, samples: frames, goal: 16, figure: 'p95' },
      { list, measure: `tab change from ${shown} rows to 待提交`, samples: [first], goal: 100, figure: 'once' },
      { list, measure: 'tab change to 全部 (first page)', samples: toAll, goal: 100 },
      { list, measure: 'tab change to 待提交 (first page)', samples: toPending, goal: 100 },
    ].map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
