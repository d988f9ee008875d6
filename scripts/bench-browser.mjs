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
