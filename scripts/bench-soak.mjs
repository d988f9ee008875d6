// Benchmark (not a test): a working day of the tab pages' timers. Opens the signed-in app of the
// production build (run `npm run build` first) in chromium against the sandbox, visits the home
// tab, the orders tab, the order hall and an order's detail and back, then fast-forwards the page
// clock through 8 hours of the tabs' timers (position reports, list polls, the unaccepted-order
// reminder, the hall poll) in steps of the shortest of them (each step fires every timer that is
// due once, as a phone waking from sleep does), letting the sandbox answer each step's requests
// before the next. Prints the
// live timers, the event listeners and DOM nodes (DevTools protocol) and the JS heap after a
// garbage collection, after the first minute and after the 8 hours.
// Run: node scripts/bench-soak.mjs [hours] [step seconds]   (default 8 hours in 15 s steps)
import { benchSandbox, builtApp, launchChromium, PHONE, READY_TECHNICIAN } from './bench-browser.mjs'

const dist = builtApp()

const hours = Math.min(24, Math.max(0.1, Number(process.argv[2] ?? 8) || 8))
const stepMs = Math.min(300, Math.max(1, Number(process.argv[3] ?? 15) || 15)) * 1000
const STEP_WAIT_LIMIT = 5000

const { sandbox, DEMO_ACCOUNT } = await benchSandbox(dist)
const browser = await launchChromium()

async function control(path, body) {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

// Counts the page's live timers: timeouts until they fire or are cleared, intervals until cleared.
function timerCount() {
  const live = new Map()
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(
      window,
      (...a) => {
        live.delete(id)
        return typeof fn === 'function' ? fn(...a) : undefined
      },
      ms,
      ...rest,
    )
    live.set(id, 'timeout')
    return id
  }
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest)
    live.set(id, 'interval')
    return id
  }
  window.clearTimeout = function (id) {
    live.delete(id)
    return ct.call(window, id)
  }
  window.clearInterval = function (id) {
    live.delete(id)
    return ci.call(window, id)
  }
  window.__liveTimers = () => {
    let timeouts = 0
    let intervals = 0
    for (const kind of live.values()) {
      if (kind === 'interval') intervals++
      else timeouts++
    }
    return { timeouts, intervals }
  }
}

try {
  sandbox.scenario(READY_TECHNICIAN)
  await control('orders/hall', { open: true, add: 3 })

  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  const inFlight = new Set()
  let requests = 0
  page.on('request', (r) => {
    if (r.url().includes('/__sandbox/events')) return
    inFlight.add(r)
    requests++
  })
  const done = (r) => inFlight.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)

  await page.clock.install()
  await page.addInitScript(timerCount)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Memory.enable').catch(() => undefined)

  // sign in through the screen, then the road: home, orders, hall and back, a detail and back
  await page.goto(`${sandbox.url}/#/pages/index/login`)
  const host = (route) => page.locator(`section.page-host[data-route="${route}"]`)
  await host('pages/index/login').locator('input[name="zhanghao"]').fill(DEMO_ACCOUNT.phone)
  await host('pages/index/login').locator('input[name="mima"]').fill(DEMO_ACCOUNT.password)
  await host('pages/index/login').getByRole('button', { name: '登录', exact: true }).click()
  await host('pages/shouye/shouye_index').locator('.home__score').first().waitFor()
  // the home tab's news pop-up may cover the tab bar: the buttons are tapped by script
  const tab = (text) => page.locator('.tab-bar__item', { hasText: text }).evaluate((b) => b.click())
  await tab('工单')
  const orders = host('pages/gongdan/gongdan')
  await orders.locator('.order-card').first().waitFor()
  await orders.locator('[data-test="drag-button-qiangdan"]').click()
  await host('pages/shouye/qiangdandating').locator('.order-card').first().waitFor()
  await host('pages/shouye/qiangdandating').locator('[data-test="back"]').click()
  await host('pages/shouye/qiangdandating').waitFor({ state: 'detached' })
  await orders.locator('.order-card__status').first().click()
  await host('pages/gongdan/gongdanInfo').waitFor()
  await page.waitForTimeout(500)
  await page.goBack()
  await host('pages/gongdan/gongdanInfo').waitFor({ state: 'detached' })
  await tab('首页')
  await tab('工单')

  async function settle() {
    const end = Date.now() + STEP_WAIT_LIMIT
    // replies come from the real sandbox; let each step's calls finish before the next
    await new Promise((r) => setTimeout(r, 5))
    while (inFlight.size > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 5))
  }

  async function figures() {
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const timers = await page.evaluate(() => window.__liveTimers())
    const tray = await page.evaluate(() => Number(document.querySelector('.tray')?.getAttribute('data-count') ?? 0))
    return { ...timers, listeners: dom.jsEventListeners, nodes: dom.nodes, heap: heap.usedSize, tray }
  }

  const started = Date.now()
  await page.clock.runFor(60_000)
  await settle()
  const first = await figures()
  const total = hours * 3600_000
  let ran = 60_000
  const before = requests
  while (ran < total) {
    const step = Math.min(stepMs, total - ran)
    const a = Date.now()
    await page.clock.fastForward(step)
    const b = Date.now()
    await settle()
    if (process.env.SOAK_DEBUG)
      console.log(`step ${ran / 1000}s: run ${b - a} ms, settle ${Date.now() - b} ms, open ${inFlight.size}`)
    ran += step
  }
  const last = await figures()
  const mib = (n) => (n / 1048576).toFixed(2) + ' MiB'
  const rows = [
    ['live timeouts', first.timeouts, last.timeouts],
    ['live intervals', first.intervals, last.intervals],
    ['event listeners', first.listeners, last.listeners],
    ['DOM nodes', first.nodes, last.nodes],
    ['tray notifications', first.tray, last.tray],
    ['JS heap (after GC)', mib(first.heap), mib(last.heap)],
  ]
  console.log(
    `a day of timers: home, orders tab, hall and a detail visited; the clock run ${hours} h in ${stepMs / 1000} s steps (${((Date.now() - started) / 1000).toFixed(0)} s real), ${requests - before} requests answered`,
  )
  console.log(`  ${'figure'.padEnd(20)} ${'after 1 min'.padStart(12)} ${`after ${hours} h`.padStart(12)}`)
  for (const [name, a, b] of rows)
    console.log(`  ${name.padEnd(20)} ${String(a).padStart(12)} ${String(b).padStart(12)}`)
  console.log(`  heap growth ${mib(last.heap - first.heap)} (goal: within 5 MiB; timers and listeners: no growth)`)
  if (errors.length) console.log(`  page errors (${errors.length}): ${[...new Set(errors)].slice(0, 5).join(' | ')}`)
  await context.close()
} finally {
  await browser.close()
  await sandbox.close()
}
