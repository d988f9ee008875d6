// Start-up: settings and bases (with the welcome's version check sent ahead, see src/boot/start.ts,
// imported first so that it is evaluated first), the platform, the store and its push listeners,
// the ten global components, then the page framework opens the entry page (or the page the
// address names).
import { bases, requestsAhead, settings } from '@/boot/start'
import { withRepliesAhead } from '@/boot/requests-ahead'
import { createApp, defineAsyncComponent, h } from 'vue'
import { Api } from '@/api/client'
import { consoleLogger } from '@/api/log'
import { Framework } from '@/app/framework'
import { addressMove, BASE_ENTRY, hashOf, parseHash, TRAP_ENTRY } from '@/app/hash'
import {
  afterQuiet,
  countedHttp,
  credentialsReadAhead,
  firstPageLoaders,
  idleLines,
  preloadRoutes,
} from '@/app/first-pages'
import { createQueue } from '@/app/queue'
import { ENTRY_ROUTE, HOME_ROUTE, LOGIN_ROUTE, TAB_BAR } from '@/app/routes'
import { providePlatform } from '@/app/services'
import Shell from '@/app/Shell.vue'
import '@/app/theme.css'
import '@/app/kit.css'
import { watchKitControls } from '@/app/kit-labels'
import { createPushStore, registerPushListeners } from '@/app/store'
import { registerGlobalComponents } from '@/components/global'
import { PASSWORD_CREDENTIAL } from '@/domain/account/signin'
import { createWebPlatform } from '@/platform/web'
import { whenIdle } from '@/platform/web/idle'
import { loadConverter } from '@/platform/web/location'
import { pushTray, TRAY_STRIP_PX } from '@/platform/web/push'

// The push stand-in's tray loads with the first notice it holds (none on the start road); one whose
// code could not load is asked again when the tray next fills.
const NotificationTray = defineAsyncComponent(() => import('@/platform/web/notification-tray.vue'))
const trayView = () => (pushTray.entries.length ? h(NotificationTray) : null)

const { loadModel, loadView, loadIndex } = firstPageLoaders(
  {
    'pages/shouye/welcome': {
      model: () => import('./pages/shouye/welcome'),
      view: () => import('./pages/shouye/welcome.vue'),
    },
    'pages/index/login': { model: () => import('./pages/index/login'), view: () => import('./pages/index/login.vue') },
  },
  () => import('@/app/loaders'),
)

const webPlatform = createWebPlatform(settings)
// the sign-in's stored password is read while the welcome waits (see warmStartRoad)
const credentials = credentialsReadAhead(webPlatform.credentials)
const platform = { ...webPlatform, credentials }
// debug lines are written once the page is idle, in order (never between a reply and its handling)
const log = consoleLogger(idleLines((line) => console.debug(line)))
// the welcome's version check takes the reply of the one sent ahead
const calls = countedHttp(withRepliesAhead(platform.http, requestsAhead))
const api = new Api({ http: calls.http, kv: platform.kv, ui: platform.ui, log, bases })
const store = createPushStore(platform.push)

let leaving = false
const framework = new Framework({
  platform,
  api,
  settings,
  bases,
  log,
  store,
  loadModel,
  onChange(top) {
    if (!top || leaving) return
    history.replaceState(history.state, '', hashOf(top.route, top.query))
    document.title = top.title || '栎岚修缮师傅端'
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', top.style.barColor)
    if (top.style.tab) fetchTabsAhead()
  },
  onQuit() {
    leaving = true
    history.back()
  },
})

// The screen's application, made when it is mounted: none of its making stands in the way of the
// version check's reply.
function mountApp(): void {
  const app = createApp({
    setup() {
      // The application root's launch step: the two push listeners, once per start.
      registerPushListeners(platform.push, store)
      return () =>
        h(Shell, {
          framework,
          loadView,
          tray: { view: trayView, strip: () => (pushTray.entries.length ? TRAY_STRIP_PX : 0) },
          onRendered: () => {
            document.getElementById('start-screen')?.remove()
            void loadIndex().catch(() => undefined)
            warmStartRoad()
            whenIdle(platform.prepare)
          },
        })
    },
  })
  providePlatform(app, platform)
  app.config.globalProperties.$queue = createQueue(platform.ui)
  app.config.globalProperties.$store = store
  registerGlobalComponents(app)
  app.mount('#app')
  watchKitControls(document)
}

// Back from the background (the document becomes visible again), the page on top shows again.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') framework.resume()
  else framework.suspend()
})

// The first page's view loads beside its model, and the screen is mounted once the page has
// opened: its first steps (the welcome's version check) send their requests before the first
// draw's work, and the page draws in one pass. At the entry the start screen stands for the
// welcome until its version check has been answered (at most FIRST_DRAW_WAIT_MS): the first
// draw then runs during the welcome's 2000 ms, not in the way of that reply, from whose handling
// the 2000 ms count.
const FIRST_DRAW_WAIT_MS = 1000
const opened = parseHash(location.hash)
void loadView(opened?.route ?? ENTRY_ROUTE).catch(() => undefined)
void framework
  .start(opened?.route, opened?.query)
  .finally(() => (opened && opened.route !== ENTRY_ROUTE ? undefined : calls.quiet(FIRST_DRAW_WAIT_MS)))
  .finally(mountApp)

// A start at the entry goes on to the sign-in and then the home tab: once the first screen has
// drawn and the page is idle, their chunks (and the position converter of the home tab's first
// report) load while the version check's 2000 ms and the sign-in run, the sign-in's stored
// password is read (its vault and decryption off the road once the wait is over), and the sign-in
// and the home tab are made ahead of time, their views drawn hidden, so that after the wait only
// the sign-in's request, and after the sign-in only the home tab's requests and their figures,
// remain.
let warmed = !!opened && opened.route !== ENTRY_ROUTE
function warmStartRoad(): void {
  if (warmed) return
  warmed = true
  const warm = () => {
    const [login, home] = preloadRoutes([LOGIN_ROUTE, HOME_ROUTE], loadModel, loadView)
    void login.then((came) => came && framework.prepare('/' + LOGIN_ROUTE))
    void home.then((came) => came && framework.prepare('/' + HOME_ROUTE))
    loadConverter().catch(() => undefined)
    credentials.readAhead(PASSWORD_CREDENTIAL)
  }
  whenIdle(warm)
}

// Once a tab page has opened and drawn the replies of its first steps (the network quiet), the
// other tabs' code is fetched (their chunks and what they import: the card kit, the virtual
// list) without running any of their steps, so that a tap draws at once. A chunk that fails here
// is asked again by the tap that opens its page, which shows the kit's notice only if it fails
// then too; nothing here shows anything or holds a tap.
let tabsFetched = false
const ORDERS_ROUTE = 'pages/gongdan/gongdan'
function fetchTabsAhead(): void {
  if (tabsFetched) return
  tabsFetched = true
  afterQuiet(resourceEnds, () => {
    const routes = TAB_BAR.items.map((item) => item.route)
    const came = preloadRoutes(routes, loadModel, loadView)
    // the orders tab is also made ahead, its view drawn hidden: its tap then sends the list load
    // at once instead of after the first draw of its tabs and list
    const orders = routes.indexOf(ORDERS_ROUTE)
    void came[orders]?.then((ok) => ok && framework.prepare('/' + ORDERS_ROUTE))
  })
}

/** Calls `ended` at the end of every resource the page fetches (requests and chunks alike). */
function resourceEnds(ended: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => undefined
  const observer = new PerformanceObserver(ended)
  observer.observe({ type: 'resource' })
  return () => observer.disconnect()
}

// The browser's back button acts as the system back key: keep one entry above the app's own.
// An address typed or set while the app runs opens its page, as opening the app there would.
function armBackTrap(): void {
  if (leaving) return
  history.replaceState(BASE_ENTRY, '', location.href)
  history.pushState(TRAP_ENTRY, '', location.href)
}
armBackTrap()
window.addEventListener('popstate', () => {
  if (leaving) {
    // Still here: the entry the app left for is one of this document's (an earlier visit's
    // address). The screen shows what that address names, as opening it would, so the address
    // and the screen never disagree; the next back key leaves from there.
    leaving = false
    const named = parseHash(location.hash)
    void framework.start(named?.route, named?.query).then(armBackTrap)
    return
  }
  const top = framework.top
  const move = addressMove(history.state, location.hash, top && { route: top.route, query: top.query })
  if (move.kind === 'back') {
    void framework.backKey().then(() => {
      if (!leaving) history.pushState(TRAP_ENTRY, '', location.href)
    })
    return
  }
  const opened = move.kind === 'open' ? framework.start(move.route, move.query) : Promise.resolve(true)
  void opened.then(() => {
    const now = framework.top
    if (now) history.replaceState(history.state, '', hashOf(now.route, now.query))
    armBackTrap()
  })
})
