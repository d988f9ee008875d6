// Benchmark (not a test): the order history in chromium against the sandbox and the production
// build (run `npm run build` first). Appends pages by scrolling to the bottom until about 1000 rows
// show, each with its running countdown (the last pages timed from the scroll until drawn), then
// times tab changes (tap until the new first page is drawn, the list reply included) and the
// frames of a scroll through the full list; prints the figures.
// Run: node scripts/bench-history-browser.mjs [extra rows] [rounds]
import { browserBench, figureRow, heldCount, report, scrollFrames, timeAppend, timeTap } from './bench-browser.mjs'
import { inRounds, openList, scrollRow } from './bench-kit.mjs'

const extra = Number(process.argv[2] ?? 980)
const rounds = Number(process.argv[3] ?? 8)

const { post, signedIn, close } = await browserBench()

try {
  await post('/__sandbox/me/history', { count: extra })
  const { context, page, host, body, rows } = await openList(signedIn, {
    keys: { worker_status: '1' },
    route: 'pages/index/lishigongdan?state=0',
    rows: '.history__card',
  })

  // scroll to the bottom until the last page has arrived
  const appends = []
  for (;;) {
    const ms = await timeAppend(page, { body, sel: rows, timeout: 3000 })
    if (ms === null) break
    appends.push(ms)
  }
  const shown = await heldCount(page, rows)
  const frames = await scrollFrames(page, body)

  // a tab change is drawn when its first page (at most 10 cards) shows
  const firstPage = (sel) => {
    const n = document.querySelectorAll(sel).length
    return n > 0 && n <= 10
  }
  const change = (name) => timeTap(page, { tap: `${host} .van-tab`, text: name, done: firstPage, arg: rows })
  const first = await change('待提交')
  const [toAll, toPending] = await inRounds(
    rounds,
    () => change('全部'),
    () => change('待提交'),
  )
  const list = 'order history'
  report(
    `order history in chromium (tap to drawn, list reply included)`,
    [
      { list, measure: `page appended, last 10 of ${shown} rows`, samples: appends.slice(-10), goal: 50 },
      scrollRow(list, frames),
      { list, measure: `tab change from ${shown} rows to 待提交`, samples: [first], goal: 100, figure: 'once' },
      { list, measure: 'tab change to 全部 (first page)', samples: toAll, goal: 100 },
      { list, measure: 'tab change to 待提交 (first page)', samples: toPending, goal: 100 },
    ].map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
