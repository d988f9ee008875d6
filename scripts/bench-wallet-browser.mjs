// Benchmark (not a test): reaching the bottom of the income wallet with 2000 rows listed, in
// chromium against the sandbox and the production build (run `npm run build` first). Pages the
// wallet up to 2000 rows, then times from each further scroll to the bottom until the next page's
// rows are drawn; prints the median and the fastest.
// Run: node scripts/bench-wallet-browser.mjs [rows] [rounds]
import { browserBench } from './bench-browser.mjs'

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
  const { page } = await signedIn({
    phone: { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true },
    route: 'pages/index/newwalletindex',
  })
  const host = page.locator('section.page-host[data-route="pages/index/newwalletindex"]')
  const rows = host.locator('[data-test="wallet-row"]')
  await rows.first().waitFor()
  const body = host.locator('.page-host__body')
  const scrollDown = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const count = () => rows.count()
  while ((await count()) < listed) {
    const before = await count()
    await scrollDown()
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length > n,
      ['[data-test="wallet-row"]', before],
    )
  }
  const samples = []
  for (let i = 0; i < rounds; i++) {
    const before = await count()
    const t0 = Date.now()
    await scrollDown()
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length > n,
      ['[data-test="wallet-row"]', before],
    )
    samples.push(Date.now() - t0)
  }
  samples.sort((a, b) => a - b)
  console.log(`income wallet, ${listed} rows listed: reach of the bottom until the next page is drawn`)
  console.log(`  median ${samples[Math.floor(samples.length / 2)]} ms, fastest ${samples[0]} ms (${rounds} rounds)`)
} finally {
  await close()
}
