// The page framework: the stack of live pages, navigation, life cycle, tab pages kept alive.
import { reactive, shallowReactive, markRaw } from 'vue'
import type { Api } from '@/api/client'
import type { Logger } from '@/api/log'
import type { Platform } from '@/platform/types'
import type { Bases } from '@/api/endpoint'
import type { Settings } from './settings'
import { ENTRY_ROUTE, lonePageWayOut, ROUTE_MAP, type WindowStyle } from './routes'
import type { PushStore } from './store'
import { createQueue, type Queue } from './queue'

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** What a page reaches the world through. */
export interface PageContext extends Platform {
  api: Api
  nav: Navigator
  settings: Settings
  bases: Bases
  log: Logger
  store: PushStore
  queue: Queue
}

/** Navigation as a page sees it: relative routes resolve against the page's own folder. Each
 *  operation resolves true when done and false when the framework refused it (an unknown route,
 *  a tab route for navigateTo, a non-tab route for switchTab); it never rejects. */
export interface Navigator {
  navigateTo(url: string, query?: QueryInput): Promise<boolean>
  redirectTo(url: string, query?: QueryInput): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string, query?: QueryInput): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** A page's code could not be fetched (a slow or dropped chunk): the navigation asks whether to
 *  try again instead of leaving the screen blank. */
export class PageLoadError extends Error {
  constructor(
    readonly route: string,
    cause: unknown,
  ) {
    super(`page "${route}" could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'PageLoadError'
  }
}

/** The kit's dialog when a page's code could not be loaded, and its one button. */
export const LOAD_FAILURE = { title: '加载失败', content: '网络不给力，页面没有加载出来', confirmText: '重新加载' }

type Hook = (...args: never[]) => unknown
type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

/** The handle a page model gets from the framework. */
export interface PageHandle {
  readonly route: string
  /** False once the page has been closed; a late reply checks it before touching state. */
  readonly alive: boolean
  state<T extends object>(initial: T): T
  onLoad(fn: (query: Query) => unknown): void
  onShow(fn: () => unknown): void
  onReady(fn: () => unknown): void
  onHide(fn: () => unknown): void
  onUnload(fn: () => unknown): void
  onReachBottom(fn: () => unknown): void
  onPullDownRefresh(fn: () => unknown): void
  /** Every scroll of the page, with its scroll offset in px. */
  onPageScroll(fn: (offset: number) => unknown): void
  /** While `fn` answers true, the system back key is held: it does nothing on this page (a write
   *  in flight whose outcome the page must still show). */
  holdBackKey(fn: () => boolean): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Timers that the framework clears when the page closes. */
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number | undefined): void
}

export type PageModel = { state: object } & Record<string, unknown>

export interface PageOptions {
  /** The shared widget that draws the page, fed its model, for a page without a view of its own:
   *  its name in the index of shared views (src/app/pages.ts), e.g. 'payout/withdrawal-form'. */
  view?: string
}

export interface PageDefinition<M extends PageModel = PageModel> extends PageOptions {
  readonly __page: true
  setup(page: PageHandle, ctx: PageContext): M
}

type PageSetup<M extends PageModel> = (page: PageHandle, ctx: PageContext) => M

/** A page: its setup makes the model; its options, when it has some, come first. */
export function definePage<M extends PageModel>(
  ...args: [setup: PageSetup<M>] | [options: PageOptions, setup: PageSetup<M>]
): PageDefinition<M> {
  const [options, setup] = args.length === 1 ? [{}, args[0]] : args
  return { ...options, __page: true, setup }
}

/** Loads a route's model definition; undefined when the route has no page of its own yet. */
export type ModelLoader = (route: string) => Promise<PageDefinition | undefined>

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly style: WindowStyle
  readonly query: Query
  readonly model: PageModel
  title: string
  refreshing: boolean
  alive: boolean
  /** Shown at least once since the first render. */
  ready: boolean
}

interface InstanceInternals {
  /** Loaded and shown at least once (a page made ahead of time is not, until it opens). */
  entered: boolean
  /** Its view drew before the page opened: `ready` follows the opening. */
  drewEarly: boolean
  hooks: Map<HookName, Hook[]>
  backHolds: (() => boolean)[]
  timers: Set<number>
  intervals: Set<number>
}

export interface FrameworkDeps {
  platform: Platform
  api: Api
  settings: Settings
  bases: Bases
  log: Logger
  store: PushStore
  loadModel: ModelLoader
  /** Fire `ready` right after the first show (Node tests); the browser view fires it on render. */
  autoReady?: boolean
  /** Called after every change of the stack (the browser mirrors the top page into the hash). */
  onChange?: (top: PageInstance | undefined) => void
  /** The system back key on a quit page: leave the app. */
  onQuit?: () => void
}

export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, query }
}

/** Resolves "/pages/a/b", "pages/a/b", "./b" or "../x/y" against the caller's route. */
export function resolvePath(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path.slice(1)
  if (!path.startsWith('.') || !from) return path
  const parts = from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/')
}

function toQuery(input: QueryInput | undefined): Query {
  const out: Query = {}
  if (!input) return out
  for (const [k, v] of Object.entries(input)) out[k] = v === null || v === undefined ? '' : String(v)
  return out
}

export class Framework {
  /** The stack as shown: bottom first; a tab page can only be at the bottom. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Tab pages loaded so far, alive until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  /** Pages made ahead of time (model and hidden view, no step run), until they open. */
  private readonly made = shallowReactive(new Map<string, PageInstance>())
  private readonly internals = new WeakMap<PageInstance, InstanceInternals>()
  private nextId = 1
  /** Serialises navigation so two quick taps cannot interleave their steps. */
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly deps: FrameworkDeps) {}

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page: the stack and the hidden tab pages. */
  get live(): PageInstance[] {
    const set = new Set<PageInstance>(this.tabs.values())
    for (const p of this.made.values()) set.add(p)
    for (const p of this.stack) set.add(p)
    return [...set]
  }

  /** `isAlive`: the calling page; once it has closed, its late calls are refused. */
  navigatorFor(route: string | undefined, isAlive: () => boolean = () => true): Navigator {
    const refuse = () => {
      this.deps.log.debug(route ?? 'framework', 'navigation from a closed page ignored')
      return Promise.resolve(false)
    }
    const guard =
      <A extends unknown[]>(op: (...a: A) => Promise<boolean>) =>
      (...a: A) =>
        isAlive() ? op(...a) : refuse()
    const nav: Navigator = {
      navigateTo: (url, query) => this.enqueue(() => this.doNavigateTo(url, query, route)),
      redirectTo: (url, query) => this.enqueue(() => this.doRedirectTo(url, query, route)),
      switchTab: (url) => this.enqueue(() => this.doSwitchTab(url, route)),
      reLaunch: (url, query) => this.enqueue(() => this.doReLaunch(url, query, route, false)),
      navigateBack: (delta) => this.enqueue(() => this.doNavigateBack(delta ?? 1)),
    }
    return {
      navigateTo: guard(nav.navigateTo),
      redirectTo: guard(nav.redirectTo),
      switchTab: guard(nav.switchTab),
      reLaunch: guard(nav.reLaunch),
      navigateBack: guard(nav.navigateBack),
    }
  }

  /** Opens the app at a route (the entry page by default), tab pages too. */
  start(url: string = ENTRY_ROUTE, query?: QueryInput): Promise<boolean> {
    return this.enqueue(() => this.doReLaunch(url, query, undefined, true))
  }

  /** Makes a page ahead of time, while the app waits (the welcome's 2000 ms): its model, and its
   *  view drawn hidden. None of its steps runs until a navigation opens it as it would open a new
   *  page: a switch to it (a tab page), or an open or a redirect without a query (any other); a
   *  relaunch discards it. */
  prepare(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const { path } = splitUrl(url)
      const style = ROUTE_MAP.get(resolvePath(path, undefined))
      if (!style || this.live.some((p) => p.route === style.path)) return
      this.made.set(style.path, await this.create(style, {}))
    })
  }

  /** The page made ahead of time for `style` when the navigation asks nothing else of it (no
   *  query), taken out of the made ones; otherwise a new page. */
  private async madeOrNew(style: WindowStyle, query: Query): Promise<PageInstance> {
    const made = Object.keys(query).length === 0 ? this.made.get(style.path) : undefined
    if (!made) return this.create(style, query)
    this.made.delete(style.path)
    return made
  }

  /** The system back key. */
  backKey(): Promise<boolean> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return
      if (this.internals.get(top)?.backHolds.some((held) => held())) {
        this.deps.log.debug(top.route, 'back key held')
        return
      }
      if (top.style.quit || (this.stack.length <= 1 && !lonePageWayOut(top.route))) {
        this.deps.onQuit?.()
        return
      }
      await this.doNavigateBack(1)
    })
  }

  /** Whether a back from this page leads somewhere: a page below it, or the way out of a page
   *  that is alone on the stack (opened from an address, or after a reload). */
  canGoBack(instance: PageInstance): boolean {
    const at = this.stack.indexOf(instance)
    return at > 0 || (at === 0 && !instance.style.tab && lonePageWayOut(instance.route) !== undefined)
  }

  /** The app came back to the foreground: the page on top shows again. */
  resume(): void {
    const top = this.top
    if (top) this.run(top, 'show')
  }

  /** The app went to the background: the page on top is hidden. */
  suspend(): void {
    const top = this.top
    if (top) this.run(top, 'hide')
  }

  /** The view reports that a page has rendered for the first time. */
  rendered(instance: PageInstance): void {
    if (instance.ready || !instance.alive) return
    const internals = this.internals.get(instance)
    if (internals && !internals.entered) {
      internals.drewEarly = true
      return
    }
    instance.ready = true
    this.run(instance, 'ready')
  }

  reachBottom(instance: PageInstance): void {
    this.run(instance, 'reachBottom')
  }

  /** The view reports that the page scrolled to `offset`. */
  pageScroll(instance: PageInstance, offset: number): void {
    this.run(instance, 'pageScroll', offset)
  }

  pullDownRefresh(instance: PageInstance): void {
    if (!instance.style.pullDownRefresh) return
    instance.refreshing = true
    this.run(instance, 'pullDownRefresh')
  }

  /** The kit's notice that a page could not be loaded; resolves when the technician asks to try
   *  again. */
  async loadFailed(err: unknown): Promise<void> {
    this.deps.log.debug('framework', err instanceof Error ? err.message : String(err))
    await this.deps.platform.ui.modal({ ...LOAD_FAILURE, showCancel: false })
  }

  private enqueue(step: () => Promise<void>): Promise<boolean> {
    // a page whose code could not be loaded: the notice, then the same step again
    const attempt = (): Promise<void> =>
      step().catch(async (err: unknown) => {
        if (!(err instanceof PageLoadError)) throw err
        await this.loadFailed(err)
        return attempt()
      })
    const next = this.queue.then(attempt)
    this.queue = next.catch(() => undefined)
    return next
      .then(
        () => true,
        (err: unknown) => {
          this.deps.log.debug('framework', err instanceof Error ? err.message : String(err))
          if (!(err instanceof NavigationError))
            this.errors.push({ route: this.top?.route ?? '', step: 'navigation', error: err })
          return false
        },
      )
      .finally(() => this.deps.onChange?.(this.top))
  }

  private lookup(url: string, from: string | undefined, query?: QueryInput): { style: WindowStyle; query: Query } {
    const { path, query: fromUrl } = splitUrl(url)
    const resolved = resolvePath(path, from)
    const style = ROUTE_MAP.get(resolved)
    if (!style) throw new NavigationError(`page "${resolved}" is not found`)
    return { style, query: { ...fromUrl, ...toQuery(query) } }
  }

  private async doNavigateTo(url: string, query: QueryInput | undefined, from: string | undefined): Promise<void> {
    const target = this.lookup(url, from, query)
    if (target.style.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const below = this.top
    const instance = await this.madeOrNew(target.style, target.query)
    if (below) this.run(below, 'hide')
    this.stack.push(instance)
    this.enter(instance)
  }

  private async doRedirectTo(url: string, query: QueryInput | undefined, from: string | undefined): Promise<void> {
    const target = this.lookup(url, from, query)
    if (target.style.tab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const instance = await this.madeOrNew(target.style, target.query)
    const old = this.top
    if (old) {
      this.stack.pop()
      this.close(old)
    }
    this.stack.push(instance)
    this.enter(instance)
  }

  private async doSwitchTab(url: string, from: string | undefined): Promise<void> {
    const { path } = splitUrl(url)
    const resolved = resolvePath(path, from)
    const style = ROUTE_MAP.get(resolved)
    if (!style || !style.tab) throw new NavigationError(`switchTab:fail page "${resolved}" is not a tabBar page`)
    const existing = this.tabs.get(resolved)
    if (existing && this.stack.length === 1 && this.top === existing) return
    const made = this.made.get(resolved)
    this.made.delete(resolved)
    const instance = existing ?? made ?? (await this.create(style, {}))
    const old = [...this.stack]
    const shown = this.top
    this.stack.splice(0, this.stack.length)
    for (const p of old.reverse()) {
      if (p === instance) continue
      if (!p.style.tab) this.close(p)
      else if (p === shown) this.run(p, 'hide')
    }
    this.tabs.set(resolved, instance)
    this.stack.push(instance)
    if (existing) this.run(instance, 'show')
    else this.enter(instance)
  }

  private async doReLaunch(
    url: string,
    query: QueryInput | undefined,
    from: string | undefined,
    allowTab: boolean,
  ): Promise<void> {
    const target = this.lookup(url, from, query)
    if (target.style.tab && !allowTab) throw new NavigationError('reLaunch:fail can not reLaunch a tabbar page')
    const instance = await this.create(target.style, target.query)
    const old = this.live
    this.stack.splice(0, this.stack.length)
    this.tabs.clear()
    this.made.clear()
    for (const p of old.reverse()) this.close(p)
    if (target.style.tab) this.tabs.set(target.style.path, instance)
    this.stack.push(instance)
    this.enter(instance)
  }

  private async doNavigateBack(delta: number): Promise<void> {
    const lone = this.top
    if (lone && this.stack.length === 1 && !lone.style.tab) {
      // Nothing below: the way out a relaunch would give, so a page opened from an address is
      // never a dead end.
      const out = lonePageWayOut(lone.route)
      if (out) return this.doReLaunch('/' + out, undefined, undefined, true)
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()
      if (p) this.close(p)
    }
    const top = this.top
    if (top && n > 0) this.run(top, 'show')
  }

  private async create(style: WindowStyle, query: Query): Promise<PageInstance> {
    const definition = (await this.deps.loadModel(style.path)) ?? placeholderPage
    const internals: InstanceInternals = {
      entered: false,
      drewEarly: false,
      hooks: new Map(),
      backHolds: [],
      timers: new Set(),
      intervals: new Set(),
    }
    const instance = reactive({
      id: this.nextId++,
      route: style.path,
      style: markRaw(style),
      query: markRaw({ ...query }),
      model: undefined as unknown as PageModel,
      title: style.title,
      refreshing: false,
      alive: true,
      ready: false,
    }) as PageInstance
    this.internals.set(instance, internals)
    const on = (name: HookName) => (fn: Hook) => {
      const list = internals.hooks.get(name) ?? []
      list.push(fn)
      internals.hooks.set(name, list)
    }
    const handle: PageHandle = {
      route: style.path,
      get alive() {
        return instance.alive
      },
      state: <T extends object>(initial: T) => reactive(initial) as T,
      onLoad: on('load'),
      onShow: on('show'),
      onReady: on('ready'),
      onHide: on('hide'),
      onUnload: on('unload'),
      onReachBottom: on('reachBottom'),
      onPullDownRefresh: on('pullDownRefresh'),
      onPageScroll: on('pageScroll'),
      holdBackKey: (fn) => void internals.backHolds.push(fn),
      setTitle: (title) => {
        if (instance.alive) instance.title = title
      },
      stopPullDownRefresh: () => {
        instance.refreshing = false
      },
      setTimeout: (fn, ms) => {
        const id = setTimeout(() => {
          internals.timers.delete(id)
          if (instance.alive) this.guard(instance, 'timer', fn)
        }, ms) as unknown as number
        internals.timers.add(id)
        return id
      },
      setInterval: (fn, ms) => {
        const id = setInterval(() => {
          if (instance.alive) this.guard(instance, 'timer', fn)
        }, ms) as unknown as number
        internals.intervals.add(id)
        return id
      },
      clearTimer: (id) => {
        if (id === undefined) return
        if (internals.timers.delete(id)) clearTimeout(id)
        if (internals.intervals.delete(id)) clearInterval(id)
      },
    }
    const ctx: PageContext = {
      ...this.deps.platform,
      api: this.deps.api,
      nav: this.navigatorFor(style.path, () => instance.alive),
      settings: this.deps.settings,
      bases: this.deps.bases,
      log: this.deps.log,
      store: this.deps.store,
      queue: createQueue(this.deps.platform.ui),
    }
    ;(instance as { model: PageModel }).model = markRaw(definition.setup(handle, ctx))
    return instance
  }

  private enter(instance: PageInstance): void {
    const internals = this.internals.get(instance)
    if (internals) internals.entered = true
    this.run(instance, 'load', instance.query)
    this.run(instance, 'show')
    if (this.deps.autoReady || internals?.drewEarly) this.rendered(instance)
  }

  private close(instance: PageInstance): void {
    if (!instance.alive) return
    // a page made ahead of time that never opened has nothing to unload
    if (this.internals.get(instance)?.entered) this.run(instance, 'unload')
    instance.alive = false
    const internals = this.internals.get(instance)
    if (!internals) return
    for (const id of internals.timers) clearTimeout(id)
    for (const id of internals.intervals) clearInterval(id)
    internals.timers.clear()
    internals.intervals.clear()
  }

  /** Runs a life-cycle step; an error or rejection inside a page is logged, never thrown out. */
  private run(instance: PageInstance, name: HookName, ...args: unknown[]): void {
    if (!instance.alive && name !== 'unload') return
    const hooks = this.internals.get(instance)?.hooks.get(name) ?? []
    for (const hook of hooks) this.guard(instance, name, () => (hook as (...a: unknown[]) => unknown)(...args))
  }

  /** Runs a page's step or timer; a throw or a rejection is recorded, never thrown out. */
  private guard(instance: PageInstance, step: string, fn: () => unknown): void {
    try {
      const result = fn()
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err) => this.report(instance, step, err))
      }
    } catch (err) {
      this.report(instance, step, err)
    }
  }

  private report(instance: PageInstance, step: string, err: unknown): void {
    this.deps.log.debug(instance.route, `${step} failed: ${err instanceof Error ? err.message : String(err)}`)
    this.errors.push({ route: instance.route, step, error: err })
  }

  /** Errors thrown inside pages' steps; tests assert that none happened. */
  readonly errors: { route: string; step: string; error: unknown }[] = []
}

/** The page of a route whose screen is not built yet: its title, route and query. */
export const placeholderPage = definePage((page) => {
  const state = page.state({ route: page.route, query: {} as Query })
  page.onLoad((query) => {
    state.query = { ...query }
  })
  return { state }
})

/** The model type of a page definition: its view's `m` prop. */
export type ModelOf<D> = D extends PageDefinition<infer M> ? M : never
/** The state of a page definition's model: its view's `s` prop. */
export type StateOf<D> = ModelOf<D>['state']
