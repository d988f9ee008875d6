// Benchmark (not a test): the deposit log in chromium against the sandbox and the production build
// (run `npm run build` first), filled with 2000 movements and some pages more. Pages the log up to
// 2000 rows by scrolling to the bottom, then times each further page (from the scroll to the
// bottom until its rows are drawn, the reply included) and the frames of a scroll through the
// full log; prints the figures.
// Run: node scripts/bench-deposit-browser.mjs [rows] [rounds]
import { appendUntil, browserBench, figureRow, report, scrollFrames, timeAppend } from './bench-browser.mjs'

const listed = Number(process.argv[2] ?? 2000)
const rounds = Number(process.argv[3] ?? 10)

const { post, signedIn, close } = await browserBench()

try {
  await post('/__sandbox/deposit/logs', { count: listed + rounds * 10 })
  const { context, page } = await signedIn({
    keys: { worker_status: '1' },
    route: 'pages/index/baozhengjinjilu',
  })
  const host = '[data-route="pages/index/baozhengjinjilu"]'
  const rows = `${host} [data-test="log-row"]`
  const body = `${host} .page-host__body`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, rows, { timeout: 30000 })
  const shown = await appendUntil(page, { body, sel: rows, count: listed })
  const appends = []
  for (let i = 0; i < rounds; i++) appends.push(await timeAppend(page, { body, sel: rows }))
  const frames = await scrollFrames(page, body)
  const list = 'deposit log'
  report(
    `deposit log in chromium, ${rounds} rounds (scroll to drawn, reply included)`,
    [
      { list, measure: `page appended to ${shown} rows`, samples: appends, goal: 50 },
      { list, measure: `scroll frames, ${frames.length} of 300 px`, samples: frames, goal: 16, figure: 'p95' },
    ].map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
