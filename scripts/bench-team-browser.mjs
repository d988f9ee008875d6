// Benchmark (not a test): the fan-reward home in chromium against the sandbox and the production
// build (run `npm run build` first), holding 2000 customer leads with lazily loaded pictures.
// Appends the lead pages by scrolling to the bottom until every lead shows, then scrolls the full
// list back up in steps; prints the time per appended page, the total, the scroll step times and
// how many pictures the lazy loading fetched.
// Run: node scripts/bench-team-browser.mjs [leads]
import { browserBench, PHONE } from './bench-browser.mjs'

const count = Number(process.argv[2] ?? 2000)
const { post, signedIn, close } = await browserBench()
const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return `median ${s[Math.floor(s.length / 2)].toFixed(1)} ms, slowest ${s[s.length - 1].toFixed(1)} ms`
}

try {
  await post('/__sandbox/team/leads', { count })
  const { page } = await signedIn({
    phone: PHONE,
    route: 'pages/shouye/kezi_fanyong',
  })
  const host = '[data-route="pages/shouye/kezi_fanyong"]'
  const leads = `${host} [data-test="lead"]`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, leads, { timeout: 30000 })

  const perPage = []
  const t0 = Date.now()
  for (;;) {
    const before = await page.$$eval(leads, (els) => els.length)
    if (before >= count) break
    const t = Date.now()
    await page.$eval(`${host} .page-host__body`, (el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [leads, before], {
      timeout: 15000,
    })
    perPage.push(Date.now() - t)
  }
  const total = Date.now() - t0

  const steps = await page.$eval(`${host} .page-host__body`, async (el) => {
    const times = []
    for (let top = el.scrollHeight; top > 0; top -= 2000) {
      const t = performance.now()
      el.scrollTo({ top })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      times.push(performance.now() - t)
    }
    return times
  })
  await page.waitForTimeout(500)
  const pictures = await page.$$eval(
    `${host} [data-test="lead"] img`,
    (els) => els.filter((img) => img.complete && img.naturalWidth > 0).length,
  )

  console.log(`fan-reward home, ${count} leads:`)
  console.log(`  page appended (scroll to the bottom until its rows draw): ${stat(perPage)}, ${perPage.length} pages`)
  console.log(`  all leads shown after ${total} ms`)
  console.log(`  scroll steps of 2000 px back to the top (two frames each): ${stat(steps)}`)
  console.log(`  pictures loaded (lazy loading, after the scroll back up): ${pictures} of ${count}`)
} finally {
  await close()
}
