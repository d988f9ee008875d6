// The loaders the browser entry opens pages with: the first screens (welcome and sign-in) load
// their own chunks directly, so that they draw without waiting for anything else; every other
// page goes through the page index (src/app/loaders.ts), a chunk of its own fetched the first
// time it is needed.
import type { Component } from 'vue'
import { PageLoadError, type ModelLoader, type PageDefinition } from './framework'
import type { ViewLoader } from './pages'
import type { CredentialStore, HttpClient, HttpReply } from '@/platform/types'

interface FirstPage {
  model: () => Promise<{ default: PageDefinition }>
  view: () => Promise<{ default: Component }>
}

type PageIndex = { loadModel: ModelLoader; loadView: ViewLoader }

export function firstPageLoaders(
  first: Record<string, FirstPage>,
  index: () => Promise<PageIndex>,
): { loadModel: ModelLoader; loadView: ViewLoader; loadIndex: () => Promise<PageIndex> } {
  let loading: Promise<PageIndex> | undefined
  const loadIndex = () => {
    if (!loading) {
      loading = index()
      // a failed fetch of the index is asked again next time
      loading.catch(() => (loading = undefined))
    }
    return loading
  }
  // a chunk that could not be fetched (the page's or the index's): the framework asks to try again
  const loadFailure = (route: string) => (err: unknown) => {
    throw err instanceof PageLoadError ? err : new PageLoadError(route, err)
  }
  const views = new Map<string, Component>()
  const loadView: ViewLoader = async (route) => {
    const own = first[route]
    const view = own ? (await own.view()).default : await (await loadIndex()).loadView(route)
    if (view) views.set(route, view)
    return view
  }
  loadView.loaded = (route) => views.get(route)
  return {
    loadModel: async (route) => {
      const own = first[route]
      return own
        ? (await own.model().catch(loadFailure(route))).default
        : (await loadIndex().catch(loadFailure(route))).loadModel(route)
    },
    loadView,
    loadIndex,
  }
}

/** Loads the models and views of pages that are about to open, ahead of time; a failure is left
 *  to the navigation that opens the page. Answers, per route, whether its model and view came. */
export function preloadRoutes(routes: string[], models: ModelLoader, views: ViewLoader): Promise<boolean>[] {
  return routes.map((route) =>
    Promise.all([models(route), views(route)]).then(
      () => true,
      () => false,
    ),
  )
}

export interface QuietOptions {
  /** How long no fetch may end before the network counts as quiet. */
  quietMs?: number
  /** The latest start, from the call, however busy the network stays. */
  maxMs?: number
}

/** Runs `run` once, when the page is idle after the network has been quiet for `quietMs` (no
 *  fetch ended meanwhile), and at the latest `maxMs` after the call. `watch` calls its argument
 *  at the end of every fetch and answers how to stop watching. */
export function afterQuiet(
  watch: (ended: () => void) => () => void,
  run: () => void,
  { quietMs = 500, maxMs = 8000 }: QuietOptions = {},
): void {
  let done = false
  let quiet: ReturnType<typeof setTimeout> | undefined
  const fire = () => {
    if (done) return
    done = true
    clearTimeout(quiet)
    clearTimeout(latest)
    stop()
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
    else setTimeout(run, 0)
  }
  const arm = () => {
    clearTimeout(quiet)
    quiet = setTimeout(fire, quietMs)
  }
  const latest = setTimeout(fire, maxMs)
  const stop = watch(() => {
    if (!done) arm()
  })
  arm()
}

/** An HTTP client that counts its requests in flight, and `quiet(maxMs)`: a promise of the first
 *  moment none is in flight and what their replies set going has run (a macrotask later), at the
 *  latest `maxMs` from the call. */
export function countedHttp(http: HttpClient): { http: HttpClient; quiet(maxMs: number): Promise<void> } {
  let inFlight = 0
  let waiting: (() => void)[] = []
  const settle = () => {
    if (inFlight > 0) return
    const go = waiting
    waiting = []
    go.forEach((f) => f())
  }
  const counted =
    <A extends unknown[]>(op: (...a: A) => Promise<HttpReply>) =>
    (...a: A) => {
      inFlight++
      return op(...a).finally(() => {
        inFlight--
        // after the reply's own continuations (microtasks) have run
        setTimeout(settle, 0)
      })
    }
  return {
    http: { request: counted((req) => http.request(req)), upload: counted((req) => http.upload(req)) },
    quiet: (maxMs) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, maxMs)
        function done() {
          clearTimeout(timer)
          waiting = waiting.filter((f) => f !== done)
          resolve()
        }
        waiting.push(done)
        if (inFlight === 0) setTimeout(settle, 0)
      }),
  }
}

/** A sink of text lines that writes them, in order, once the page is idle (at the latest
 *  `maxMs` later): writing a debug line then never stands between a reply and its handling. */
export function idleLines(write: (line: string) => void, maxMs = 2000): (line: string) => void {
  let lines: string[] = []
  const flush = () => {
    const out = lines
    lines = []
    out.forEach(write)
  }
  return (line) => {
    lines.push(line)
    if (lines.length > 1) return
    if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: maxMs })
    else setTimeout(flush, 0)
  }
}

/** A credential store whose values can be read ahead (`readAhead`, while the app waits): the first
 *  `get` of a name read ahead takes that read, as long as nothing has been set under the name
 *  since; a read ahead that failed is made again by that `get`. */
export function credentialsReadAhead(store: CredentialStore): CredentialStore & { readAhead(name: string): void } {
  const reads = new Map<string, Promise<string>>()
  return {
    readAhead(name) {
      if (reads.has(name)) return
      const read = store.get(name)
      read.catch(() => undefined)
      reads.set(name, read)
    },
    get(name) {
      const read = reads.get(name)
      if (!read) return store.get(name)
      reads.delete(name)
      return read.catch(() => store.get(name))
    },
    set(name, value) {
      reads.delete(name)
      return store.set(name, value)
    },
  }
}
