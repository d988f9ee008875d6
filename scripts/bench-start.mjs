// Benchmark (not a test): a signed-in cold start on a mid-range phone over a mobile network. Serves
// the production build (run `npm run build` first; this builds nothing) with the sandbox as
// `npm start` does, signs the demo technician in once through the screen (so the phone holds the
// number and the password), then opens the app N times afresh in chromium throttled like such a
// phone: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off. For each
// start it measures the time to the welcome picture, the time until the home tab shows its
// figures (scores and rating counts) beside the floor of that road, the requests and bytes before
// the home tab is usable and the longest chain of requests of which each could only start once the
// one before had finished. Then, once the network has gone quiet (the other tabs fetched ahead),
// it taps the orders, notices and me tabs in turn: the time from each button to the tab's first
// content (the orders tab's first cards, the notices' rows, the me tab's figures, the loading
// overlay gone). Prints the medians and the request waterfall of the median run.
//
// The floor is what the road would take with no CPU time at all, measured on the same run: the
// document, the files index.html names (the entry and the first screens' chunks, together), the
// version check, the welcome's fixed 2000 ms, the sign-in and the slower of the two replies the
// figures show (my_info, getMyEvaluate), each from its request to its last byte. The version
// check is sent by the entry's first module (src/boot/start.ts) as soon as the entry has been
// evaluated that far: the files index.html names are counted up to the check's start, and one still
// arriving after it has left overlaps its round trip, so that part counts the later of the two (the
// critical path, never the sum). With the entry the last of those files to arrive, as it is, the
// parts follow each other as before. Beside the floor it prints the browser's commit: from the
// document's last byte to the first request of a file it names. That is chromium's own CPU at 4×
// (its navigation commit and the parser's start), as long for a one-line page of one script
// (60–130 ms) as for index.html, and about 10 ms unthrottled: CPU, so not in the floor, and none of
// it the app's to take off.
//
// Run: node scripts/bench-start.mjs [runs] [--plain] [--drop <file part>] [--dist <folder>]
//   --dist  the build to serve (default dist/, or BENCH_DIST): e.g. a copy of an earlier build, run
//           in turns with this one to set before and after side by side
//   --plain the built app's files travel uncompressed (as the sandbox sent them before it gzipped)
//   runs   cold starts to measure (default 5, at most 15)
//   --drop one more start in which the built file whose path holds <file part> (e.g.
//          page-shouye-shouye_index) fails to load: the sandbox answers it with 503 (a dropped
//          connection chromium would silently retry) until the phone shows something; then the
//          file is served again, and "重新加载" is tapped. Prints what the phone showed.
import {
  benchSandbox,
  builtApp,
  launchChromium,
  PHONE,
  READY_TECHNICIAN,
  THROTTLE,
  throttledPhonePage,
} from './bench-browser.mjs'

const args = process.argv.slice(2)
const distAt = args.indexOf('--dist')
if (distAt >= 0) {
  const folder = args.splice(distAt, 2)[1]
  if (!folder) {
    console.error('--dist needs a folder holding a build (its index.html and assets/)')
    process.exit(1)
  }
  process.env.BENCH_DIST = folder
}
const dist = builtApp()

const dropAt = args.indexOf('--drop')
const drop = dropAt >= 0 ? args.splice(dropAt, 2)[1] : undefined
if (dropAt >= 0 && !drop) {
  console.error('--drop needs a part of a file name, e.g. --drop page-shouye-shouye_index')
  process.exit(1)
}
const plainAt = args.indexOf('--plain')
if (plainAt >= 0) args.splice(plainAt, 1)
const runs = Math.min(15, Math.max(1, Number(args[0] ?? 5) || 5))

const RUN_TIMEOUT = 60_000
const HOME = 'pages/shouye/shouye_index'
/** The other tabs: the button's text, and what shows that the tab is ready. */
const TABS = [
  { key: 'orders', label: '工单', route: 'pages/gongdan/gongdan', ready: '.order-card' },
  { key: 'notices', label: '通知', route: 'pages/xitongxiaoxi/xitongxiaoxi', ready: '.xitongxiaoxi__row' },
  { key: 'me', label: '我的', route: 'pages/index/info_index', ready: '.me__figure' },
]
/** The welcome's fixed wait after the version check's reply. */
const WELCOME_WAIT = 2000
/** The replies whose data the home tab's figures show. */
const FIGURE_READS = ['my_info.api', 'getMyEvaluate.api']
/** The network counts as quiet after this long without a request in flight (the push stream aside). */
const QUIET_MS = 500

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
    // the start screen's copy of the picture (drawn with the document) or the welcome's own
    const pics = document.querySelectorAll('.start-screen__picture, .welcome__picture')
    if (marks.welcome === undefined && [...pics].some((pic) => pic.complete && pic.naturalWidth > 0))
      marks.welcome = now
    if (marks.home === undefined && figures()) marks.home = now
    if (marks.home === undefined || marks.welcome === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** A page with the phone's throttling and a record of every request (times from the document's). */
async function throttledPage(context) {
  const { page, cdp } = await throttledPhonePage(context)
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? '',
      byDocument: e.initiator?.type === 'parser',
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

/** The road's time with no CPU at all: its requests' own durations and the welcome's wait. */
function floorOf(list) {
  const span = (rs) =>
    rs.length ? Math.max(...rs.map((r) => r.end ?? NaN)) - Math.min(...rs.map((r) => r.start)) : NaN
  const first = (name, after = -Infinity) => list.find((r) => r.name === name && r.start >= after)
  const doc = list.find((r) => r.type === 'Document')
  const check = first('get_app_version.api')
  const signIn = first('toLogin.api', check?.end ?? Infinity)
  const reads = FIGURE_READS.map((n) => first(n, signIn?.end ?? Infinity)).filter(Boolean)
  // what index.html itself names: the files the version check waited for, and any still arriving
  // once it had left (they then overlap its round trip: the later of the two is on the road)
  const named = list.filter((r) => r.byDocument && r !== doc && r.start < (check?.start ?? Infinity))
  const waitedFor = named.filter((r) => r.end !== undefined && r.end <= (check?.start ?? Infinity))
  const entry = span(waitedFor)
  const entryEnd = Math.max(...waitedFor.map((r) => r.end))
  const lastNamed = Math.max(...named.map((r) => r.end ?? NaN))
  const parts = {
    document: doc ? span([doc]) : NaN,
    entry,
    check: check ? Math.max(span([check]), lastNamed - entryEnd) : NaN,
    wait: WELCOME_WAIT,
    signIn: signIn ? span([signIn]) : NaN,
    reads: reads.length === FIGURE_READS.length ? Math.max(...reads.map((r) => span([r]))) : NaN,
  }
  // the document's last byte to the first request of a file it names: chromium's own commit and
  // parse at 4× CPU, as long for a one-line page of one script as for index.html (CPU the floor
  // leaves out, and none of it the app's)
  const commit = doc?.end === undefined || !named.length ? NaN : Math.min(...named.map((r) => r.start)) - doc.end
  return { total: Object.values(parts).reduce((a, b) => a + b, 0), parts, commit }
}

/** Waits until no request but the push stream has been in flight for QUIET_MS (at most 20 s). */
async function networkQuiet(page, requests) {
  const until = Date.now() + 20_000
  let quietSince = Date.now()
  while (Date.now() < until) {
    const busy = [...requests.values()].some((r) => r.endTs === undefined && !r.url.includes('/__sandbox/events'))
    if (busy) quietSince = Date.now()
    else if (Date.now() - quietSince >= QUIET_MS) return
    await page.waitForTimeout(50)
  }
}

/** Taps a tab's button; answers the ms until its content shows with no loading overlay. */
function tapTab(page, tab) {
  return page.evaluate(
    ({ label, route, ready }) =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('.tab-bar__item')].find((b) => b.textContent?.includes(label))
        const t0 = performance.now()
        button.click()
        const overlay = () =>
          [...document.querySelectorAll('.van-toast--loading')].some((t) => getComputedStyle(t).display !== 'none')
        const look = () => {
          const host = document.querySelector(`section.page-host[data-route="${route}"]`)
          if (host && host.style.display !== 'none' && host.querySelector(ready) && !overlay())
            requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(look)
        }
        look()
      }),
    tab,
  )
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

async function coldStart(context, { measureTabs = true } = {}) {
  const { page, cdp, requests } = await throttledPage(context)
  await page.addInitScript(probe, HOME)
  const t = Date.now()
  await page.goto(`${sandbox.url}/`, { waitUntil: 'commit' })
  const left = () => Math.max(1000, RUN_TIMEOUT - (Date.now() - t))
  await page.waitForFunction(() => window.__startMarks?.home !== undefined, null, { timeout: left(), polling: 50 })
  const marks = await page.evaluate(() => ({ ...window.__startMarks, origin: performance.timeOrigin }))
  const tabs = {}
  if (measureTabs) {
    await networkQuiet(page, requests)
    for (const tab of TABS) tabs[tab.key] = await tapTab(page, tab)
  }
  // a moment for the last replies' bookkeeping
  await page.waitForTimeout(50)
  const docWall = [...requests.values()].find((r) => r.type === 'Document')?.wall ?? marks.origin
  const shift = marks.origin - docWall // page times are from the navigation's start
  const list = timeline(requests, docWall)
  const home = marks.home + shift
  const before = list.filter((r) => r.start < home)
  const floor = floorOf(list)
  await cdp.detach().catch(() => undefined)
  await page.close()
  return {
    welcome: marks.welcome === undefined ? NaN : marks.welcome + shift,
    home,
    floor: floor.total,
    floorParts: floor.parts,
    commit: floor.commit,
    ratio: home / floor.total,
    ...Object.fromEntries(TABS.map((t) => [t.key, tabs[t.key] ?? NaN])),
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
      `run ${i + 1}: welcome picture ${ms(r.welcome)}, home figures ${ms(r.home)} (floor ${ms(r.floor)}, ${r.ratio.toFixed(2)}×), tabs: orders ${ms(r.orders)}, notices ${ms(r.notices)}, me ${ms(r.me)}; ${r.requests} requests, ${(r.bytes / 1024).toFixed(0)} KiB, chain ${r.depth}`,
    )
  }
  const m = (k) => median(results.map((r) => r[k]))
  console.log(
    `\nsigned-in cold start${plainAt >= 0 ? ' (files uncompressed)' : ''}, ${runs} runs, median (CPU ${THROTTLE.cpu}× slower, ${THROTTLE.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off)`,
  )
  console.log(`  welcome picture drawn              ${ms(m('welcome'))}`)
  console.log(`  home tab shows its figures         ${ms(m('home'))}`)
  console.log(`  floor of that road (no CPU)        ${ms(m('floor'))}`)
  console.log(`  figures / floor                    ${m('ratio').toFixed(2).padStart(5)} ×`)
  const parts = Object.keys(results[0].floorParts)
  console.log(
    `    floor's parts (median each): ${parts.map((p) => `${p} ${Math.round(median(results.map((r) => r.floorParts[p])))}`).join(', ')} ms`,
  )
  console.log(
    `  browser's commit (not in the floor)  ${ms(m('commit'))}  the document's end to its first file's request`,
  )
  console.log(`  after the network went quiet:`)
  console.log(`  orders tab: button to first cards  ${ms(m('orders'))}`)
  console.log(`  notices tab: button to its rows    ${ms(m('notices'))}`)
  console.log(`  me tab: button to its figures      ${ms(m('me'))}`)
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
