// Benchmark (not a test): reaching the bottom of the income wallet with 2000 rows listed, in
// chromium against the sandbox and the production build (run `npm run build` first). Pages the
// wallet up to 2000 rows, then times from each further scroll to the bottom until the next page's
// rows are drawn; prints the median and the fastest.
// Run: node scripts/bench-wallet-browser.mjs [rows] [rounds]
import { appendUntil, browserBench, figureRow, report, timeAppend } from './bench-browser.mjs'
import { inRounds, openList } from './bench-kit.mjs'

const listed = Number(process.argv[2] ?? 2000)
const rounds = Number(process.argv[3] ?? 10)

const { sandbox, signedIn, close } = await browserBench()

try {
  const template = sandbox.data.wallet.income.rows[0]
  sandbox.data.wallet.income.rows = Array.from({ length: listed + rounds * 10 }, (_, i) => ({
    ...template,
    work_order_id: 30000000 + i,
    wallet_status: i % 3,
  }))
  const { page, body, rows } = await openList(signedIn, {
    phone: { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true },
    route: 'pages/index/newwalletindex',
    rows: '[data-test="wallet-row"]',
  })
  const shown = await appendUntil(page, { body, sel: rows, count: listed })
  const [samples] = await inRounds(rounds, () => timeAppend(page, { body, sel: rows }))
  report(`income wallet, ${shown} rows listed: reach of the bottom until the next page is drawn`, [
    figureRow({ list: 'income wallet', measure: `page appended to ${shown} rows`, samples, goal: 50 }),
  ])
} finally {
  await close()
}
