// Benchmark (not a test): the first screens' largest contentful paint beside a plain page of the same
// kit, in one run. The plain page is shared/bench/anchor (a Vue 3 + Vant sign-in form with a tab
// bar, the kit's whole style sheet, one chunk), built here with the project's own installed kit
// into a temporary folder. Each start is a fresh phone (nothing stored) in chromium throttled as
// bench-start does (CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off),
// taking turns: the app at its entry (the welcome, then the sign-in form), the app opened at the
// sign-in's address, the plain page. The largest paint is read with a PerformanceObserver once the
// page has settled (the sign-in form shown, or the plain page loaded) and 1 s more has passed.
// Prints each start, the medians and the ratio of each of the app's to the plain page's.
//
// Run (after `npm run build`): node scripts/bench-paint.mjs [runs]
//   runs   starts of each kind (default 5, at most 15)
//   ANCHOR_DIR  the plain page's folder (default ../shared/bench/anchor beside the repository)
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { benchSandbox, builtApp, launchChromium, PHONE, THROTTLE, throttledPhonePage } from './bench-browser.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const anchorSource = process.env.ANCHOR_DIR || join(root, '..', 'shared', 'bench', 'anchor')
if (!existsSync(join(anchorSource, 'index.html'))) {
  console.error(`the plain page is missing: ${anchorSource} (set ANCHOR_DIR)`)
  process.exit(1)
}
const runs = Math.min(15, Math.max(1, Number(process.argv[2] ?? 5) || 5))
const SETTLE_MS = 1000

/** Builds the plain page with the installed kit; answers its dist folder and a clean-up. */
async function buildAnchor() {
  const work = mkdtempSync(join(tmpdir(), 'lilan-anchor-'))
  cpSync(anchorSource, work, { recursive: true })
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir')
  await build({ root: work, configFile: false, logLevel: 'warn', build: { outDir: join(work, 'dist') } })
  return { dist: join(work, 'dist'), remove: () => rmSync(work, { recursive: true, force: true }) }
}

// Noted by the page itself: every largest-paint candidate, with what it was.
function observeLargestPaint() {
  const seen = []
  window.__paints = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const what = el
        ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`
        : e.url || '?'
      seen.push({ time: e.startTime, size: e.size, what })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function throttledPage(context) {
  const { page } = await throttledPhonePage(context)
  await page.addInitScript(observeLargestPaint)
  return page
}

/** One start in a fresh phone: the largest paint's time (ms from the navigation) and element. */
async function start(browser, url, settled) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await throttledPage(context)
    await page.goto(url, { waitUntil: 'commit' })
    await settled(page)
    await page.waitForTimeout(SETTLE_MS)
    const paints = await page.evaluate(() => window.__paints)
    const last = paints[paints.length - 1]
    return last ? { lcp: last.time, what: last.what, first: paints[0].time } : { lcp: NaN, what: 'none', first: NaN }
  } finally {
    await context.close()
  }
}

const signInShown = (page) =>
  page
    .locator('section.page-host[data-route="pages/index/login"] input[name="zhanghao"]')
    .waitFor({ state: 'visible', timeout: 30000 })
const anchorShown = (page) => page.waitForLoadState('load', { timeout: 30000 })

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (x) => (Number.isNaN(x) ? '    -' : Math.round(x).toString().padStart(5)) + ' ms'

const anchor = await buildAnchor()
const app = await benchSandbox(builtApp())
const plain = await benchSandbox(anchor.dist)
const browser = await launchChromium()
try {
  const kinds = [
    {
      key: 'entry',
      label: 'the app at its entry (welcome, then sign-in)',
      url: `${app.sandbox.url}/`,
      settled: signInShown,
    },
    {
      key: 'login',
      label: "the app at the sign-in's address",
      url: `${app.sandbox.url}/#/pages/index/login`,
      settled: signInShown,
    },
    { key: 'anchor', label: 'the plain Vue 3 + Vant page', url: `${plain.sandbox.url}/`, settled: anchorShown },
  ]
  const results = Object.fromEntries(kinds.map((k) => [k.key, []]))
  for (let i = 0; i < runs; i++) {
    for (const kind of kinds) {
      const r = await start(browser, kind.url, kind.settled)
      results[kind.key].push(r)
      console.log(
        `run ${i + 1} ${kind.key.padEnd(6)}: largest paint ${ms(r.lcp)} (${r.what}), first candidate ${ms(r.first)}`,
      )
    }
  }
  const anchorLcp = median(results.anchor.map((r) => r.lcp))
  console.log(
    `\nlargest contentful paint, ${runs} runs each, median (CPU ${THROTTLE.cpu}× slower, ${THROTTLE.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off, nothing stored)`,
  )
  for (const kind of kinds) {
    const m = median(results[kind.key].map((r) => r.lcp))
    const ratio = kind.key === 'anchor' ? '' : `  ${(m / anchorLcp).toFixed(2)}× the plain page`
    console.log(`  ${kind.label.padEnd(46)} ${ms(m)}${ratio}`)
  }
} finally {
  await browser.close()
  await app.sandbox.close()
  await plain.sandbox.close()
  anchor.remove()
}
