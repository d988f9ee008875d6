// What browser journeys share: an in-process sandbox serving dist/, a headless chromium, and the
// app opened on a phone-sized page that records console and page errors.
//
//   const sandbox = await startSandbox()        // at the top of the file: closed after the file
//   const browser = await launchBrowser()
//   test('...', async () => {
//     const app = await readyPhone(browser, sandbox, { at: '/pages/gongdan/gongdan' })
//     await sandbox.control('orders/hall', { open: true })
//     ...
//     app.assertNoErrors()
//   })
//
// A journey that signs in opens its phone through readyPhone() (signed in earlier, keys stored,
// the ready worker record), signedInPhone() (the same with the demo data's own worker status) or
// formSignedInPhone() (signed in through the form); openApp() alone is a signed-out phone.
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { after } from 'node:test'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core'
import { findChromium, CHROMIUM_HINT } from '../scripts/find-chromium.mjs'
import { ROUTES } from '../src/app/routes'
import * as THEME from '../src/app/theme'
import { DEMO_ACCOUNT } from '../sandbox/data'
import { createSandbox, type LogEntry, type PushRequest, type Sandbox, type Scenario } from '../sandbox/server'
import type { DemoData } from '../sandbox/types'
import type { VersionOffer } from '../sandbox/areas/frame'

export { DEMO_ACCOUNT }
export type { LogEntry, Scenario }

/** The built app; E2E_DIST points elsewhere (a private build while others build into dist/). */
export const DIST_DIR = process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url))

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-S9110) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

export interface JourneySandbox {
  url: string
  /** The server itself, for direct reads of the demo data. */
  server: Sandbox
  reset(): Promise<void>
  /** Steers the next request(s) to one endpoint (see README, "Sandbox control"). */
  scenario(s: Scenario): Promise<void>
  clear(name?: string): Promise<void>
  log(name?: string): Promise<LogEntry[]>
  /** Waits (up to `waitMs`) until the app listens to the push stream, then pushes. */
  push(message: PushRequest, waitMs?: number): Promise<number>
  /** Makes the version check report `version`; without one, the installed version again. */
  version(offer?: Partial<VersionOffer>): Promise<VersionOffer | null>
  /** Resolves once a request to `name` has been received (up to `waitMs`). */
  waitForRequest(name: string, waitMs?: number): Promise<LogEntry>
  /** One of the sandbox's demo controls (`POST /__sandbox/<path>`, e.g. 'orders/hall'): its answer. */
  control(path: string, body?: unknown): Promise<any>
  /** Calls an endpoint of the worker API as the app would (`/worker_api/<name>`): the reply. */
  api(name: string, body: Record<string, unknown>): Promise<any>
}

async function postJson(url: string, body: unknown): Promise<any> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function until<T>(what: string, waitMs: number, probe: () => T | undefined): Promise<T> {
  const end = Date.now() + waitMs
  for (;;) {
    const found = probe()
    if (found !== undefined) return found
    if (Date.now() > end) throw new Error(`timed out after ${waitMs} ms waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}

/** An in-process sandbox on a free port serving dist/; closed after the test file. */
export async function startSandbox(): Promise<JourneySandbox> {
  assert.ok(existsSync(DIST_DIR), 'dist/ is missing: run `npm run build` first')
  const server = await createSandbox({ distDir: DIST_DIR, port: 0 })
  after(() => server.close())
  return {
    url: server.url,
    server,
    reset: async () => server.reset(),
    scenario: async (s) => server.scenario(s),
    clear: async (name) => server.clear(name),
    log: async (name) => server.log(name),
    async push(message, waitMs = 5000) {
      await until('a listener of /__sandbox/events', waitMs, () => (server.listeners() > 0 ? true : undefined))
      return server.push(message)
    },
    version: async (offer = {}) => server.version(offer),
    waitForRequest: (name, waitMs = 5000) => until(`a request to ${name}`, waitMs, () => server.log(name).at(-1)),
    control: (path, body = {}) => postJson(`${server.url}/__sandbox/${path}`, body),
    api: (name, body) => postJson(`${server.url}/worker_api/${name}`, body),
  }
}

/** Headless chromium from the system (CHROMIUM_PATH or PATH); closed after the test file. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HINT)
  const browser = await chromium.launch({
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
  after(() => browser.close())
  return browser
}

export interface OpenAppOptions {
  /** An iPhone instead of an Android phone (the app then reports "ios"). */
  ios?: boolean
  /** Where the phone's GPS puts it (WGS-84), with the permission to read it. */
  position?: { latitude: number; longitude: number }
  /** Anything else for the browser context (permissions, locale...). */
  context?: BrowserContextOptions
}

export interface AssertNoErrorsOptions {
  /** Console errors that the journey provokes on purpose (a dropped connection, a 404...). */
  allow?: RegExp[]
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Console messages of type "error" and uncaught page errors, in order. */
  errors: string[]
  assertNoErrors(options?: AssertNoErrorsOptions): void
  close(): Promise<void>
}

/** Opens the app at `hashPath` ("/pages/index/login?x=1"; '' for the entry page) on a new phone. */
export async function openApp(
  browser: Browser,
  sandbox: Pick<JourneySandbox, 'url'>,
  hashPath = '',
  options: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: options.ios ? IPHONE_UA : ANDROID_UA,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.position && { geolocation: options.position, permissions: ['geolocation'] }),
    ...options.context,
  })
  const page = await context.newPage()
  page.setDefaultTimeout(10_000)
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
  })
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`))
  const hash = hashPath.replace(/^#/, '')
  await page.goto(`${sandbox.url}/${hash === '' ? '' : '#' + hash}`)
  return {
    page,
    context,
    errors,
    assertNoErrors(opts = {}) {
      const unexpected = errors.filter((e) => !(opts.allow ?? []).some((re) => re.test(e)))
      assert.deepEqual(unexpected, [], 'the page logged errors')
    },
    close: () => context.close(),
  }
}

/** Signs the demo technician in through the sandbox's sign-in endpoint, not the screen: the
 *  reply's token and worker status, for a journey that starts with them stored. */
export async function demoSignIn(
  sandbox: Pick<JourneySandbox, 'api'>,
): Promise<{ api_token: string; worker_status: number }> {
  const reply = (await sandbox.api('toLogin.api', {
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    getui_cid: '',
    device: 'android',
  })) as { data: { api_token: string; worker_status: number } }
  return reply.data
}

/** The route's page host, as the shell draws it. */
export function pageOf(page: Page, route: string) {
  return page.locator(`section.page-host[data-route="${route}"]`)
}

/** Whether the element at the centre of `target` is `target` itself or inside it: nothing
 *  (an overlay, a keyboard, a panel) covers it there. */
export function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/** Fills the sign-in form and taps "登录"; by default waits until the home tab shows. */
export async function signIn(
  page: Page,
  { phone = DEMO_ACCOUNT.phone as string, password = DEMO_ACCOUNT.password as string, waitForHome = true } = {},
): Promise<void> {
  const login = pageOf(page, 'pages/index/login')
  await login.locator('input[name="zhanghao"]').waitFor({ state: 'visible', timeout: 8000 })
  await login.locator('input[name="zhanghao"]').fill(phone)
  await login.locator('input[name="mima"]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  if (waitForHome) await pageOf(page, 'pages/shouye/shouye_index').waitFor()
}

/** Stores these keys (the app's key-value store) before every load of the page, as a phone that
 *  signed in earlier would have them. */
export async function storeKeysOnLoad(app: AppPage, keys: Record<string, string>): Promise<void> {
  await app.context.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem('lilan:' + key, value)
  }, keys)
}

/** Opens the app afresh at an address: a full load, so the stored keys are read at start. */
export async function loadAt(app: AppPage, sandbox: Pick<JourneySandbox, 'url'>, hashPath: string): Promise<void> {
  await app.page.goto(`${sandbox.url}/?fresh=${Date.now()}#${hashPath}`)
}

/** A colour as axe reports it: lower-case #rrggbb. */
function hexColour(colour: string): string {
  const hex = colour.trim().toLowerCase()
  return /^#[0-9a-f]{3}$/.test(hex) ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex
}

/** The colours the design fixes: the bar colours of the route table and every colour of the
 *  theme (the custom properties of theme.css and page-kit.css and the constants of theme.ts), white and black
 *  aside. Text drawn in one of them or on one of them (white on the brand colour, the design's
 *  greys and marks on white) keeps the contrast the design gave it: axe's "color-contrast"
 *  findings on it are left out. Contrast of any other colour (the kit's, a view's own grey), and
 *  every other rule, still fail a journey. */
function designColours(themeCss: string, themeConstants: Record<string, unknown>): Set<string> {
  const colours = new Set<string>()
  for (const r of ROUTES) colours.add(hexColour(r.barColor))
  for (const [, value] of themeCss.matchAll(/--[\w-]+\s*:\s*(#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?)\b/g))
    colours.add(hexColour(value!))
  for (const value of Object.values(themeConstants))
    if (typeof value === 'string' && /^#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?$/.test(value)) colours.add(hexColour(value))
  colours.delete('#ffffff')
  colours.delete('#000000')
  return colours
}

const DESIGN_COLOURS = designColours(
  ['../src/app/theme.css', '../src/app/page-kit.css']
    .map((file) => readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8'))
    .join('\n'),
  THEME,
)

/** Whether an axe "color-contrast" finding is on text in or on one of the design's colours. */
function designContrast(data: { fgColor?: string; bgColor?: string }): boolean {
  return [data.fgColor, data.bgColor].some((c) => typeof c === 'string' && DESIGN_COLOURS.has(hexColour(c)))
}

/** Runs axe-core on the page as it shows: its serious and critical findings, one line each, but
 *  colour contrast between the design's own colours (see designColours). */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  // the screen as it rests: no loading overlay or notice fading in or out
  await page.waitForFunction(
    () => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none'),
    undefined,
    { timeout: 5000 },
  )
  await page.waitForTimeout(350)
  // with the one serious rule axe still marks experimental: a control's name holds its visible text
  const result = await new AxeBuilder({ page: page as never })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze()
  const findings: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => !designContrast((n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }))
        : v.nodes
    // a web view's frame shows the platform's own page, not one of the app's screens: the frame
    // itself is checked (its title), not what it shows (a node in a frame has a selector per frame)
    for (const n of nodes.filter((node) => node.target.length === 1))
      findings.push(`${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`)
  }
  return findings
}

/** Fails on any serious or critical axe finding on the page as it shows (see
 *  accessibilityFindings). */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await accessibilityFindings(page), [], `accessibility findings on ${screen}`)
}

/** The hash the address shows, and the route of the page the screen shows. */
export async function addressAndScreen(page: Page): Promise<[string, string | null]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page-host')].find(
      (el) => el.style.display !== 'none',
    )
    return [location.hash.replace(/^#\//, '').split('?')[0]!, shown?.dataset.route ?? null]
  })
}

/** The worker status record of a technician whom no readiness prompt stops. */
export const READY_WORKER = {
  is_perfect_info: 1,
  is_true_info: 1,
  is_certificate_info: 1,
  is_deposit_info: 1,
  is_head_url: 1,
  is_should_health: 0,
}

/** The keys a phone on which the demo technician signed in earlier has stored (its token aside),
 *  with a position near the demo orders. */
export const SIGNED_IN_KEYS: Readonly<Record<string, string>> = {
  phone: DEMO_ACCOUNT.phone,
  mobile: DEMO_ACCOUNT.phone,
  nickname: DEMO_ACCOUNT.name,
  worker_status: '1',
  location: '113.3215,23.1312',
}

export interface PhoneOptions extends OpenAppOptions {
  /** Sets the scene in the demo data (or through the sandbox's controls) once the sandbox is
   *  reset and the technician signed in, before the phone opens. */
  scene?: (data: DemoData) => unknown
  /** The worker status the sandbox answers: the ready record with these fields changed, or
   *  'demo' for the demo data's own (a journey about a readiness gate, or the WeChat binding). */
  status?: Partial<Record<string, number>> | 'demo'
  /** Adds or replaces stored keys; a key set to null is not stored. */
  keys?: Record<string, string | null>
  /** Where the app is opened afresh once the keys are stored ("/pages/index/info_index"). */
  at?: string
}

/** A new phone on a reset sandbox: the demo technician ready to work, signed in, his sign-in keys
 *  (SIGNED_IN_KEYS and the token, also given back) stored before every load; see PhoneOptions for
 *  the variants. */
export async function readyPhone(
  browser: Browser,
  sandbox: JourneySandbox,
  options: PhoneOptions = {},
): Promise<AppPage & { token: string }> {
  const { scene, status = {}, keys = {}, at, ...open } = options
  await sandbox.reset()
  if (status !== 'demo') {
    const reply = { code: 200, msg: '', data: { ...READY_WORKER, ...status } }
    await sandbox.scenario({ name: 'getNewWorkerStatus.api', reply, times: 0 })
  }
  const { api_token } = await demoSignIn(sandbox)
  await scene?.(sandbox.server.data)
  const app = await openApp(browser, sandbox, '', open)
  const stored: Record<string, string> = {}
  for (const [key, value] of Object.entries({ token: api_token, ...SIGNED_IN_KEYS, ...keys }))
    if (value !== null) stored[key] = value
  await storeKeysOnLoad(app, stored)
  if (at !== undefined) await loadAt(app, sandbox, at)
  return Object.assign(app, { token: api_token })
}

/** readyPhone's variant for the pages that read the demo data's own worker status: the demo
 *  technician signed in earlier, no position stored. */
export function signedInPhone(
  browser: Browser,
  sandbox: JourneySandbox,
  options: PhoneOptions = {},
): Promise<AppPage & { token: string }> {
  return readyPhone(browser, sandbox, { status: 'demo', ...options, keys: { location: null, ...options.keys } })
}

/** A new phone on a reset sandbox on which the demo technician signs in through the sign-in form,
 *  as typed: it ends on the home tab. `scene` runs before the phone opens; the worker status is the
 *  demo data's own. */
export async function formSignedInPhone(
  browser: Browser,
  sandbox: JourneySandbox,
  options: OpenAppOptions & Pick<PhoneOptions, 'scene'> = {},
): Promise<AppPage> {
  const { scene, ...open } = options
  await sandbox.reset()
  await scene?.(sandbox.server.data)
  const app = await openApp(browser, sandbox, '/pages/index/login', open)
  await signIn(app.page)
  return app
}
