// Benchmark (not a test): the fan-reward home in chromium against the sandbox and the production
// build (run `npm run build` first), holding 2000 customer rows with lazily loaded pictures.
// Appends the lead pages by scrolling to the bottom until every lead shows (each page timed from
// the scroll until its rows are drawn), then scrolls the full list back up in steps and through it
// frame by frame; prints the times per appended page (all, and the last ten), the total, the
// scroll step and frame times and how many pictures the lazy loading fetched. With `--trace`, a
// second scroll through the rows and the last ten pages appended run under a chromium trace, and
// their main thread's time per frame and per page is printed by stage (script, pictures, style,
// layout, paint, other).
// Run: node scripts/bench-team-browser.mjs [rows] [--trace]
import {
  browserBench,
  figureRow,
  heldCount,
  PHONE,
  report,
  scrollFrames,
  stageLine,
  timeAppend,
  traceStages,
} from './bench-browser.mjs'
import { openList, scrollRow, traceScroll } from './bench-kit.mjs'

const args = process.argv.slice(2)
const trace = args.includes('--trace')
const count = Number(args.find((a) => a !== '--trace') ?? 2000)
const { post, signedIn, close, browser } = await browserBench()

try {
  await post('/__sandbox/team/leads', { count })
  const { page, body, rows } = await openList(signedIn, {
    phone: PHONE,
    route: 'pages/shouye/kezi_fanyong',
    rows: '[data-test="lead"]',
  })

  const perPage = []
  const t0 = Date.now()
  const append = () => timeAppend(page, { body, sel: rows, timeout: 15000 })
  while ((await heldCount(page, rows)) < count - (trace ? 100 : 0)) {
    const ms = await append()
    if (ms === null) break
    perPage.push(ms)
  }
  if (trace) {
    const { stages } = await traceStages(
      browser,
      page,
      async () => {
        while ((await heldCount(page, rows)) < count) {
          const ms = await append()
          if (ms === null) break
          perPage.push(ms)
        }
      },
      () => 10,
    )
    console.log(stageLine('main thread per page appended, last 10 pages', stages))
  }
  const total = Date.now() - t0
  const shown = await heldCount(page, rows)

  const steps = await page.$eval(body, async (el) => {
    const times = []
    for (let top = el.scrollHeight; top > 0; top -= 2000) {
      const t = performance.now()
      el.scrollTo({ top })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      times.push(performance.now() - t)
    }
    return times
  })
  const frames = await scrollFrames(page, body)
  if (trace) await traceScroll(browser, page, body)
  await page.waitForTimeout(500)
  const pictures = await page.$$eval(
    `${rows} img`,
    (els) => els.filter((img) => img.complete && img.naturalWidth > 0).length,
  )

  const list = 'fan-reward leads'
  console.log(`fan-reward home, ${shown} rows shown after ${total} ms; pictures loaded: ${pictures} of ${count}`)
  report(
    `fan-reward home, ${count} rows (scroll to drawn, reply included)`,
    [
      { list, measure: `page appended, all ${perPage.length} pages`, samples: perPage },
      { list, measure: `page appended, last 10 pages to ${shown} rows`, samples: perPage.slice(-10), goal: 50 },
      { list, measure: 'scroll steps of 2000 px back up (two frames)', samples: steps, figure: 'p95' },
      scrollRow(list, frames),
    ].map(figureRow),
  )
} finally {
  await close()
}
