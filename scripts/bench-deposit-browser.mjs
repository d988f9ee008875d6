// Benchmark (not a test): the deposit log in chromium against the sandbox and the production build
// (run `npm run build` first), filled with 2000 movements and some pages more. Pages the log up to
// 2000 rows by scrolling to the bottom, then times each further page (from the scroll to the
// bottom until its rows are drawn, the reply included) and the frames of a scroll through the
// full log; prints the figures.
// Run: node scripts/bench-deposit-browser.mjs [rows] [rounds]
import { appendUntil, browserBench, figureRow, report, scrollFrames, timeAppend } from './bench-browser.mjs'
import { inRounds, openList, scrollRow } from './bench-kit.mjs'

const listed = Number(process.argv[2] ?? 2000)
const rounds = Number(process.argv[3] ?? 10)

const { post, signedIn, close } = await browserBench()

try {
  await post('/__sandbox/deposit/logs', { count: listed + rounds * 10 })
  const { context, page, body, rows } = await openList(signedIn, {
    keys: { worker_status: '1' },
    route: 'pages/index/baozhengjinjilu',
    rows: '[data-test="log-row"]',
  })
  const shown = await appendUntil(page, { body, sel: rows, count: listed })
  const [appends] = await inRounds(rounds, () => timeAppend(page, { body, sel: rows }))
  const frames = await scrollFrames(page, body)
  const list = 'deposit log'
  report(
    `deposit log in chromium, ${rounds} rounds (scroll to drawn, reply included)`,
    [{ list, measure: `page appended to ${shown} rows`, samples: appends, goal: 50 }, scrollRow(list, frames)].map(
      figureRow,
    ),
  )
  await context.close()
} finally {
  await close()
}
