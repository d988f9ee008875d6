// What the browser benchmarks share: the production build (BENCH_DIST or dist/), the system's
// chromium, the sandbox serving the build, a phone-sized browser context and a ready technician.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { CHROMIUM_HINT, findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The built app; exits when it is missing. */
export function builtApp() {
  const dist = process.env.BENCH_DIST || join(root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build` first')
    process.exit(1)
  }
  return dist
}

/** Headless chromium of the system; exits when there is none. */
export async function launchChromium() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(CHROMIUM_HINT)
    process.exit(1)
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** The sandbox serving `dist` on a free port of 127.0.0.1, and the demo account. */
export async function benchSandbox(dist, options = {}) {
  const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url)
  const { DEMO_ACCOUNT } = await tsImport('../sandbox/data.ts', import.meta.url)
  const sandbox = await createSandbox({ distDir: dist, port: 0, host: '127.0.0.1', ...options })
  return { sandbox, DEMO_ACCOUNT }
}

/** POSTs a JSON body to the sandbox (an endpoint or a control) and answers the reply's JSON. */
export async function sandboxPost(sandbox, path, body) {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Signs the demo technician in at the sandbox; answers the sign-in reply's `data`. */
export async function demoSignIn(sandbox, account) {
  const { data } = await sandboxPost(sandbox, '/worker_api/toLogin.api', {
    phone: account.phone,
    password: account.password,
    getui_cid: '',
    device: 'android',
  })
  return data
}

/** A technician who passes the readiness gate, so that no prompt covers the pages. */
export const READY_TECHNICIAN = {
  name: 'getNewWorkerStatus.api',
  times: 0,
  reply: {
    code: 200,
    msg: '',
    data: { is_perfect_info: 1, is_true_info: 1, is_deposit_info: 1, is_head_url: 1, is_should_health: 0 },
  },
}

/** A touch screen of 375 × 667 in Shanghai. */
export const PHONE_SCREEN = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** An Android phone of 375 × 667 in Shanghai with a position. */
export const PHONE = {
  ...PHONE_SCREEN,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; SM-S9110) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  permissions: ['geolocation'],
  geolocation: { latitude: 39.915, longitude: 116.404 },
}

/** A new phone (`phone`: the browser context's options) on which the demo technician signed in
 *  earlier: the token and `keys` ({ worker_status: '1' }) are stored before every load; opened at
 *  `route` when one is given. */
export async function signedInPhone(browser, sandbox, { token, keys = {}, phone = PHONE_SCREEN, route } = {}) {
  const context = await browser.newContext(phone)
  await context.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem('lilan:' + key, value)
    },
    { token, ...keys },
  )
  const page = await context.newPage()
  if (route !== undefined) await page.goto(`${sandbox.url}/#/${route}`)
  return { context, page }
}

/** Every browser benchmark's start: the build, the sandbox serving it (`options` for
 *  createSandbox) and chromium; `post` to the sandbox, `signedIn(phone)` for a new phone on which
 *  the demo technician has just signed in (see signedInPhone; the token comes back with it) and
 *  `close()` at the end. */
export async function browserBench(options = {}) {
  const dist = builtApp()
  const { sandbox, DEMO_ACCOUNT } = await benchSandbox(dist, options)
  const browser = await launchChromium()
  return {
    sandbox,
    browser,
    post: (path, body) => sandboxPost(sandbox, path, body),
    async signedIn(phone = {}) {
      const { api_token: token } = await demoSignIn(sandbox, DEMO_ACCOUNT)
      return { token, ...(await signedInPhone(browser, sandbox, { token, ...phone })) }
    },
    async close() {
      await browser.close()
      await sandbox.close()
    },
  }
}

/** The median and the fastest of some times in ms, as the benchmarks print them. */
export function medianFastest(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return `${s[Math.floor(s.length / 2)].toFixed(1).padStart(7)} ms / ${s[0].toFixed(1).padStart(7)} ms`
}

/** In the page: whether `count` elements match `sel` (a `done` for timeTap). */
export const countIs = ({ sel, count }) => document.querySelectorAll(sel).length === count

/** Taps an element in the page and resolves with the ms from the tap until the frame after
 *  `done(arg)` first holds. The element is the one matching `tap` whose trimmed text is `text`,
 *  or else the `index`th; `done` runs in the page, so it reads only its argument. */
export function timeTap(page, { tap, text, index = 0, done, arg }) {
  return page.evaluate(
    ({ tap, text, index, doneText, arg }) =>
      new Promise((resolve) => {
        const done = (0, eval)(doneText)
        const all = [...document.querySelectorAll(tap)]
        const target = text === undefined ? all[index] : all.find((e) => e.textContent?.trim() === text)
        const t0 = performance.now()
        target.click()
        const probe = () => {
          if (done(arg)) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(probe)
        }
        probe()
      }),
    { tap, text, index, doneText: `(${done})`, arg },
  )
}

/** In the page: how many rows matching `sel` the list holds. A list that draws only the rows near
 *  the view says so on its root (`data-count`); one that draws them all holds what it draws. */
export const heldRows = (sel) => {
  const first = document.querySelector(sel)
  const list = first?.closest('[data-count]')
  return list ? Number(list.getAttribute('data-count')) : document.querySelectorAll(sel).length
}

/** In the page: whether the list of `sel` holds `count` rows (a `done` for timeTap). */
export const holds = ({ sel, count, heldText }) => (0, eval)(heldText)(sel) === count

/** `arg` for `holds`: the list of `sel` holding `count` rows. */
export const holding = (sel, count) => ({ sel, count, heldText: `(${heldRows})` })

/** How many rows matching `sel` the page's list holds (see heldRows). */
export const heldCount = (page, sel) => page.evaluate(`(${heldRows})(${JSON.stringify(sel)})`)

/** Scrolls the scrolling body `body` to its bottom and resolves with the ms until the list of
 *  `sel` holds more rows than before and the frame after has been drawn (the page's reply
 *  included); null when nothing arrived within `timeout` ms. */
export function timeAppend(page, { body, sel, timeout = 5000 }) {
  return page.evaluate(
    ({ body, sel, heldText, timeout }) =>
      new Promise((resolve) => {
        const held = (0, eval)(heldText)
        const el = document.querySelector(body)
        const before = held(sel)
        const t0 = performance.now()
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
        const probe = () => {
          if (held(sel) > before) requestAnimationFrame(() => resolve(performance.now() - t0))
          else if (performance.now() - t0 > timeout) resolve(null)
          else requestAnimationFrame(probe)
        }
        probe()
      }),
    { body, sel, heldText: `(${heldRows})`, timeout },
  )
}

/** Appends pages to the list of `sel` by scrolling `body` to its bottom until it holds `count`
 *  rows or no further page arrives; answers how many it holds. */
export async function appendUntil(page, { body, sel, count }) {
  for (;;) {
    const held = await heldCount(page, sel)
    if (held >= count) return held
    if ((await timeAppend(page, { body, sel })) === null) return heldCount(page, sel)
  }
}

/** Scrolls the scrolling body `body` from the top to the bottom, `step` px a frame (at most 2000
 *  frames or 30 s), and answers each frame's work in ms (the scroll, the page's answer to it,
 *  style, layout and paint: from the frame's start until the task after its rendering). */
export function scrollFrames(page, body, step = 300) {
  return page.evaluate(
    ({ body, step }) =>
      new Promise((resolve) => {
        const el = document.querySelector(body)
        const samples = []
        const channel = new MessageChannel()
        let frameStart = 0
        const started = performance.now()
        const next = () => {
          el.scrollTop += step
          requestAnimationFrame((ts) => {
            frameStart = ts
            channel.port2.postMessage(0)
          })
        }
        channel.port1.onmessage = () => {
          samples.push(performance.now() - frameStart)
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          if (end || samples.length >= 2000 || performance.now() - started > 30000) resolve(samples)
          else next()
        }
        el.scrollTop = 0
        setTimeout(next, 100)
      }),
    { body, step },
  )
}

/** The value at quantile `q` (0..1) of some times. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

/** One row of a benchmark's table: `list` (the screen), `measure` (what was timed, with its
 *  entries), `samples` (ms), `goal` (ms, optional) and `figure`: 'median' (median and fastest, the
 *  default), 'p95' (95th percentile and longest, for frames) or 'once' (a single time). */
export function figureRow({ list, measure, samples, goal, figure = 'median' }) {
  const xs = samples.filter((x) => x !== null && Number.isFinite(x))
  if (xs.length === 0) return { list, measure, goal, value: null, spread: null, label: figure }
  const s = [...xs].sort((a, b) => a - b)
  if (figure === 'p95') return { list, measure, goal, value: quantile(s, 0.95), spread: s.at(-1), label: figure }
  if (figure === 'once') return { list, measure, goal, value: s[0], spread: null, label: figure }
  return { list, measure, goal, value: s[Math.floor(s.length / 2)], spread: s[0], label: figure }
}

const FIGURE_NOTES = { median: 'median / fastest', p95: '95 % / longest', once: 'once' }
const LINE_PREFIX = 'BENCH-ROWS '

/** Prints a benchmark's rows (see figureRow) as one table; under the list runner
 *  (BENCH_ROWS=1) hands them to it instead. */
export function report(title, rows) {
  if (process.env.BENCH_ROWS === '1') {
    console.log(LINE_PREFIX + JSON.stringify(rows))
    return
  }
  console.log(title)
  printTable(
    rows.map((r) => ({ ...r, columns: [r] })),
    ['ms'],
  )
}

/** Reads the rows a benchmark printed under the list runner. */
export function readReport(stdout) {
  return stdout
    .split('\n')
    .filter((l) => l.startsWith(LINE_PREFIX))
    .flatMap((l) => JSON.parse(l.slice(LINE_PREFIX.length)))
}

const ms = (x) => (x === null || x === undefined ? '—' : x.toFixed(1))

/** Prints one table: per row its list, measure, goal and figures in the given columns (each
 *  column a figureRow or missing), and whether the last column meets the goal. */
export function printTable(rows, headings) {
  const cell = (c) => (c ? (c.spread === null ? ms(c.value) : `${ms(c.value)} / ${ms(c.spread)}`) : '—')
  const table = rows.map((r) => {
    const last = r.columns.at(-1)
    const met = r.goal === undefined || !last || last.value === null ? '' : last.value <= r.goal ? 'yes' : 'NO'
    return [
      r.list,
      r.measure,
      FIGURE_NOTES[r.label] ?? '',
      r.goal === undefined ? '' : `≤ ${r.goal}`,
      ...r.columns.map(cell),
      met,
    ]
  })
  const head = ['list', 'measure', 'figure (ms)', 'goal', ...headings, 'met']
  const width = (s) => [...String(s)].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
  const widths = head.map((h, i) => Math.max(width(h), ...table.map((t) => width(t[i]))))
  const line = (cells) => cells.map((c, i) => String(c) + ' '.repeat(widths[i] - width(c))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const t of table) console.log(line(t))
}

/** A mid-range phone on a mobile network: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down,
 *  750 kbit/s up (bytes per second). */
export const THROTTLE = { cpu: 4, latency: 150, down: (1.6e6 / 8) | 0, up: (750e3 / 8) | 0 }

/** A new page of the context with the phone's throttling and the cache off; its CDP session too,
 *  for a caller that records the requests. */
export async function throttledPhonePage(context) {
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
  return { page, cdp }
}

/** Where the renderer's main thread spends its time, by the trace events' names (self time). */
const STAGES = [
  [
    'script',
    /^(?:FunctionCall|RunMicrotasks|EventDispatch|TimerBase::run|V8\.|v8\.|EvaluateScript|FireAnimationFrame)/,
  ],
  [
    'pictures',
    /^(?:ResourceFetcher::requestResource|PaintImage|ImageResource|Decode|IsolatedSVGDocumentHost|ImageLoader)/,
  ],
  ['style', /^(?:Document::recalcStyle|Document::rebuildLayoutTree|UpdateLayoutTree|Document::updateStyle)/],
  ['layout', /^(?:LocalFrameView::performLayout|Layout|InlineNode::|LocalFrameView::NotifyResizeObservers)/],
  [
    'paint',
    /^(?:Paint|PrePaint|Blink\.(?:Paint|PrePaint|CompositingInputs)|PaintArtifactCompositor|CullRectUpdate|Commit|ProxyMain::BeginMainFrame::commit|UpdateLayer)/,
  ],
]

/** Runs `work()` under a chromium trace of `page` and answers its result with the renderer main
 *  thread's time (ms) per stage (script, pictures, style, layout, paint, and other: the rest,
 *  mostly task time the trace leaves unnamed; each trace event's own time, its children's taken
 *  out), divided by `per(result)` (e.g. the frames drawn). */
export async function traceStages(browser, page, work, per) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'],
  })
  const result = await work()
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  const names = new Map()
  const threads = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'M' && e.name === 'thread_name') names.set(key, e.args?.name)
    else if (e.ph === 'X' && e.dur !== undefined) {
      if (!threads.has(key)) threads.set(key, [])
      threads.get(key).push(e)
    }
  }
  // the page's main thread: the busiest renderer main thread
  const busy = (xs) => xs.reduce((a, e) => a + e.dur, 0)
  const main =
    [...threads]
      .filter(([key]) => names.get(key) === 'CrRendererMain')
      .map(([, xs]) => xs)
      .sort((a, b) => busy(b) - busy(a))[0] ?? []
  main.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const stages = Object.fromEntries([...STAGES.map(([name]) => [name, 0]), ['other', 0]])
  const open = []
  const self = new Map()
  for (const e of main) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop()
    if (open.length) self.set(open.at(-1), self.get(open.at(-1)) - e.dur)
    self.set(e, e.dur)
    open.push(e)
  }
  for (const [e, us] of self) {
    const stage = STAGES.find(([, pattern]) => pattern.test(e.name))?.[0] ?? 'other'
    stages[stage] += us / 1000
  }
  const n = Math.max(1, per(result))
  return { result, stages: Object.fromEntries(Object.entries(stages).map(([k, ms]) => [k, ms / n])) }
}

/** One line of traceStages' figures: `label` and each stage's ms, with their sum. */
export function stageLine(label, stages) {
  const sum = Object.values(stages).reduce((a, b) => a + b, 0)
  const parts = Object.entries(stages).map(([k, ms]) => `${k} ${ms.toFixed(2)}`)
  return `${label}: ${sum.toFixed(2)} ms (${parts.join(', ')})`
}
