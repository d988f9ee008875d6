// Benchmark (not a test): a signed-in cold start on a mid-range phone over a mobile network. Serves
// the production build (run `npm run build` first; this builds nothing) with the sandbox as
// `npm start` does, signs the demo technician in once through the screen (so the phone holds the
// number and the password), then opens the app N times afresh in chromium throttled like such a
// phone: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off. For each
// start it measures the time to the welcome picture, the time until the home tab shows its
// figures (scores and rating counts), the time from the orders tab's button to its first cards,
// the requests and bytes before the home tab is usable and the longest chain of requests of which
// each could only start once the one before had finished. Prints the medians and the request
// waterfall of the median run.
//
// Run: node scripts/bench-start.mjs [runs] [--plain] [--drop <file part>]
//   --plain the built app's files travel uncompressed (as the sandbox sent them before it gzipped)
//   runs   cold starts to measure (default 5, at most 15)
//   --drop one more start in which the built file whose path holds <file part> (e.g.
//          page-shouye-shouye_index) fails to load: the sandbox answers it with 503 (a dropped
//          connection chromium would silently retry) until the phone shows something; then the
//          file is served again, and "重新加载" is tapped. Prints what the phone showed.
import { benchSandbox, builtApp, launchChromium, PHONE, READY_TECHNICIAN } from './bench-browser.mjs'

const dist = builtApp()

const args = process.argv.slice(2)
const dropAt = args.indexOf('--drop')
const drop = dropAt >= 0 ? args.splice(dropAt, 2)[1] : undefined
if (dropAt >= 0 && !drop) {
  console.error('--drop needs a part of a file name, e.g. --drop page-shouye-shouye_index')
  process.exit(1)
}
const plainAt = args.indexOf('--plain')
if (plainAt >= 0) args.splice(plainAt, 1)
const runs = Math.min(15, Math.max(1, Number(args[0] ?? 5) || 5))

const THROTTLE = { cpu: 4, latency: 150, down: (1.6e6 / 8) | 0, up: (750e3 / 8) | 0 }
const RUN_TIMEOUT = 60_000
const HOME = 'pages/shouye/shouye_index'
const ORDERS = 'pages/gongdan/gongdan'

const { sandbox, DEMO_ACCOUNT } = await benchSandbox(dist, { compress: plainAt < 0 })
const browser = await launchChromium()

// What the page itself notes, frame by frame: when the welcome picture is drawn, when the home
// tab shows its figures.
function probe(home) {
  const marks = {}
  window.__startMarks = marks
  const figures = () => {
    const host = document.querySelector(`section.page-host[data-route="${home}"]`)
    if (!host || host.style.display === 'none') return false
    const counts = [...host.querySelectorAll('.home__rating-count')]
    return (
      host.querySelectorAll('.home__score').length > 0 &&
      counts.length > 0 &&
      counts.every((c) => /\d/.test(c.textContent ?? ''))
    )
  }
  const frame = () => {
    const now = performance.now()
    const pic = document.querySelector('.welcome__picture')
    if (marks.welcome === undefined && pic && pic.complete && pic.naturalWidth > 0) marks.welcome = now
    if (marks.home === undefined && figures()) marks.home = now
    if (marks.home === undefined || marks.welcome === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** A page with the phone's throttling and a record of every request (times from the document's). */
async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.down,
    uploadThroughput: THROTTLE.up,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? '',
      wall: e.wallTime * 1000,
      t0: e.timestamp,
      start: 0,
      end: undefined,
      bytes: 0,
      failed: false,
    })
  })
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.bytes += e.encodedDataLength
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.endTs = e.timestamp
    r.bytes = Math.max(r.bytes, e.encodedDataLength)
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.endTs = e.timestamp
    r.failed = true
  })
  return { page, cdp, requests }
}

function shortName(url) {
  const u = new URL(url)
  if (u.pathname === '/' || u.pathname === '/index.html') return 'index.html'
  return u.pathname.replace(/^\/(assets|worker_api|api)\//, '').replace(/^\//, '')
}

/** Requests with their times in ms from the document's request, and each one's chain depth: 1 +
 *  the deepest request that had finished before it started. */
function timeline(requests, originWall) {
  const list = [...requests.values()].map((r) => ({
    ...r,
    name: shortName(r.url),
    start: r.wall - originWall,
    end: r.endTs === undefined ? undefined : r.wall - originWall + (r.endTs - r.t0) * 1000,
  }))
  list.sort((a, b) => a.start - b.start)
  for (const r of list) {
    let before
    for (const q of list) {
      if (q === r || q.end === undefined || q.end > r.start) continue
      if (!before || q.depth > before.depth) before = q
    }
    r.depth = before ? before.depth + 1 : 1
    r.after = before
  }
  return list
}

function chainOf(list) {
  let last
  for (const r of list) if (!last || r.depth > last.depth) last = r
  const chain = []
  for (let r = last; r; r = r.after) chain.unshift(r.name)
  return chain
}

async function signInOnce(context) {
  const page = await context.newPage()
  await page.goto(`${sandbox.url}/#/pages/index/login`)
  const login = page.locator('section.page-host[data-route="pages/index/login"]')
  await login.locator('input[name="zhanghao"]').waitFor({ state: 'visible', timeout: 15000 })
  await login.locator('input[name="zhanghao"]').fill(DEMO_ACCOUNT.phone)
  await login.locator('input[name="mima"]').fill(DEMO_ACCOUNT.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(`section.page-host[data-route="${HOME}"]`).waitFor({ timeout: 15000 })
  await page.close()
}

async function coldStart(context, { measureOrders = true } = {}) {
  const { page, cdp, requests } = await throttledPage(context)
  await page.addInitScript(probe, HOME)
  const t = Date.now()
  await page.goto(`${sandbox.url}/`, { waitUntil: 'commit' })
  const left = () => Math.max(1000, RUN_TIMEOUT - (Date.now() - t))
  await page.waitForFunction(() => window.__startMarks?.home !== undefined, null, { timeout: left(), polling: 50 })
  const marks = await page.evaluate(() => ({ ...window.__startMarks, origin: performance.timeOrigin }))
  let orders
  if (measureOrders) {
    orders = await page.evaluate(
      ({ route }) =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('.tab-bar__item')].find((b) => b.textContent?.includes('工单'))
          const t0 = performance.now()
          button.click()
          const look = () => {
            if (document.querySelector(`section.page-host[data-route="${route}"] .order-card`))
              requestAnimationFrame(() => resolve(performance.now() - t0))
            else requestAnimationFrame(look)
          }
          look()
        }),
      { route: ORDERS },
    )
  }
  // a moment for the last replies' bookkeeping
  await page.waitForTimeout(50)
  const docWall = [...requests.values()].find((r) => r.type === 'Document')?.wall ?? marks.origin
  const shift = marks.origin - docWall // page times are from the navigation's start
  const list = timeline(requests, docWall)
  const home = marks.home + shift
  const before = list.filter((r) => r.start < home)
  await cdp.detach().catch(() => undefined)
  await page.close()
  return {
    welcome: marks.welcome === undefined ? NaN : marks.welcome + shift,
    home,
    orders: orders ?? NaN,
    requests: before.length,
    bytes: before.reduce((n, r) => n + r.bytes, 0),
    depth: Math.max(0, ...before.map((r) => r.depth)),
    chain: chainOf(before),
    list,
  }
}

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (x) => (Number.isNaN(x) ? '    -' : Math.round(x).toString().padStart(5)) + ' ms'

function waterfall(run) {
  const scale = 60 / Math.max(run.home, ...run.list.filter((r) => r.start < run.home).map((r) => r.end ?? r.start))
  console.log('\nrequests of the median run until the home tab shows its figures (ms from the document request)')
  console.log('  start    end  depth     bytes  request')
  for (const r of run.list) {
    if (r.start >= run.home) continue
    const end = r.end ?? run.home
    const bar = ' '.repeat(Math.round(r.start * scale)) + '█'.repeat(Math.max(1, Math.round((end - r.start) * scale)))
    const endText = r.end === undefined ? '  open' : Math.round(r.end).toString().padStart(6)
    console.log(
      `${Math.round(r.start).toString().padStart(7)} ${endText}  ${String(r.depth).padStart(5)} ${String(r.bytes).padStart(9)}  ${(r.failed ? '(failed) ' : '') + r.name}`,
    )
    console.log(`${''.padStart(15)}|${bar}`)
  }
  console.log(`${''.padStart(15)}|${' '.repeat(Math.round(run.home * scale))}^ figures at ${Math.round(run.home)} ms`)
  console.log(`\nlongest chain (${run.depth}): ${run.chain.join(' → ')}`)
}

try {
  // a ready technician, so that no readiness prompt covers the home tab
  sandbox.scenario(READY_TECHNICIAN)
  const context = await browser.newContext(PHONE)
  await signInOnce(context)

  const results = []
  for (let i = 0; i < runs; i++) {
    const r = await coldStart(context)
    results.push(r)
    console.log(
      `run ${i + 1}: welcome picture ${ms(r.welcome)}, home figures ${ms(r.home)}, orders cards ${ms(r.orders)}, ${r.requests} requests, ${(r.bytes / 1024).toFixed(0)} KiB, chain ${r.depth}`,
    )
  }
  const m = (k) => median(results.map((r) => r[k]))
  console.log(
    `\nsigned-in cold start${plainAt >= 0 ? ' (files uncompressed)' : ''}, ${runs} runs, median (CPU ${THROTTLE.cpu}× slower, ${THROTTLE.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off)`,
  )
  console.log(`  welcome picture drawn              ${ms(m('welcome'))}`)
  console.log(`  home tab shows its figures         ${ms(m('home'))}`)
  console.log(`  orders tab: button to first cards  ${ms(m('orders'))}`)
  console.log(`  requests before the home figures   ${String(m('requests')).padStart(5)}`)
  console.log(`  bytes before the home figures      ${(m('bytes') / 1024).toFixed(0).padStart(5)} KiB`)
  console.log(`  longest request chain              ${String(m('depth')).padStart(5)}`)
  const byHome = [...results].sort((a, b) => a.home - b.home)
  waterfall(byHome[Math.floor(byHome.length / 2)])

  if (drop) {
    console.log(`\none more start; the file that holds "${drop}" fails to load until the phone shows a notice`)
    sandbox.scenario({ name: 'asset', match: drop, status: 503, times: 0 })
    const { page } = await throttledPage(context)
    await page.addInitScript(probe, HOME)
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${sandbox.url}/`, { waitUntil: 'commit' })
    const retry = page.getByRole('button', { name: '重新加载' })
    const shown = await Promise.race([
      retry.waitFor({ timeout: 30000 }).then(() => 'notice'),
      page.waitForFunction(() => window.__startMarks?.home !== undefined, null, { timeout: 30000 }).then(() => 'home'),
    ]).catch(() => 'nothing')
    if (shown === 'notice') {
      const text = await page.locator('.van-dialog').first().innerText()
      console.log(`  the phone shows: ${text.replace(/\s+/g, ' ')}`)
      sandbox.clear('asset')
      await retry.click()
      await page.waitForFunction(() => window.__startMarks?.home !== undefined, null, { timeout: 30000 })
      console.log(`  after "重新加载": the home tab shows its figures`)
    } else if (shown === 'home') console.log('  the home tab showed its figures: the dropped file was not on its road')
    else console.log(`  after 30 s the phone shows neither the home tab nor a notice (a blank screen)`)
    sandbox.clear('asset')
    if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`)
    await page.close()
  }
  await context.close()
} finally {
  await browser.close()
  await sandbox.close()
}
