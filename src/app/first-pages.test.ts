/*
 * Exercises page loading, fetching ahead, quiet-network waiting, request counting, idle writing
 * and credential read-ahead against small doubles. The loader tests build their loaders through
 * `setup` or directly from failing chunks, and count calls to tell a kept result from a fresh
 * fetch. The timing tests move a fake clock by hand and restore the real one in a `finally`, so a
 * failed assertion cannot leave a faked clock to the next test. Promises that are meant to stay
 * open are started with `void` and watched through a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  afterQuiet,
  countedHttp,
  credentialsReadAhead,
  firstPageLoaders,
  idleLines,
  preloadRoutes,
} from './first-pages'
import { FakeCredentialStore } from '@/platform/testing/fakes'
import type { HttpClient, HttpReply } from '@/platform/types'
import { PageLoadError, type PageDefinition } from './framework'

/**
 * Compared by identity only, so the cast stands in for a full definition; the differing names keep
 * a failed comparison readable.
 */
const welcome = { name: 'welcome' } as unknown as PageDefinition
const other = { name: 'other' } as unknown as PageDefinition

/**
 * `Promise<never>` in the type lets a test pass an index that rejects. The model and view mocks
 * serve the one first screen, and any other route has to go through `index`.
 */
function setup(index: () => Promise<never> | ReturnType<typeof okIndex>) {
  const model = vi.fn(async () => ({ default: welcome }))
  const view = vi.fn(async () => ({ default: { name: 'WelcomeView' } }))
  const loaders = firstPageLoaders({ 'pages/shouye/welcome': { model, view } }, index)
  return { loaders, model, view }
}

/**
 * Knows a single route, `pages/x/y`; for any other it resolves to undefined, which is how the
 * index answers for a page that does not exist.
 */
function okIndex() {
  return Promise.resolve({
    loadModel: async (route: string) => (route === 'pages/x/y' ? other : undefined),
    loadView: async (route: string) => (route === 'pages/x/y' ? { name: 'OtherView' } : undefined),
  })
}

describe('the entry page loaders', () => {
  it('open a first screen without the page index', async () => {
    const index = vi.fn(okIndex)
    const { loaders } = setup(index)
    expect(await loaders.loadModel('pages/shouye/welcome')).toBe(welcome)
    expect(await loaders.loadView('pages/shouye/welcome')).toEqual({ name: 'WelcomeView' })
    expect(index).not.toHaveBeenCalled()
  })

  it('fetch the page index once for every other page', async () => {
    const index = vi.fn(okIndex)
    const { loaders } = setup(index)
    expect(await loaders.loadModel('pages/x/y')).toBe(other)
    expect(await loaders.loadView('pages/x/y')).toEqual({ name: 'OtherView' })
    // An unknown route resolves to undefined instead of rejecting, and it still uses the index
    // fetched by the first call, so the count below stays at 1.
    expect(await loaders.loadModel('pages/none')).toBeUndefined()
    expect(index).toHaveBeenCalledTimes(1)
  })

  it('ask for the page index again after a failed fetch', async () => {
    // Only the first call rejects. The loader must forget that promise, since keeping it would
    // make every later page fail with the same old error.
    const index = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(okIndex)
    const { loaders } = setup(index)
    await expect(loaders.loadModel('pages/x/y')).rejects.toThrow('chunk failed')
    expect(await loaders.loadModel('pages/x/y')).toBe(other)
    expect(index).toHaveBeenCalledTimes(2)
  })
})

describe('a chunk that cannot be fetched', () => {
  it('is reported as the page that could not load, for a first screen and through the index', async () => {
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // Both ways in fail here: the first screen's own chunk for the first route, the index itself
    // for the second. Each must be wrapped with the route that was asked for.
    const loaders = firstPageLoaders({ 'pages/shouye/welcome': { model: failing, view: failing } }, failing)
    for (const route of ['pages/shouye/welcome', 'pages/x/y']) {
      // The `catch` turns the rejection into a value, so that both its class and its route can be
      // checked.
      const err = await loaders.loadModel(route).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(PageLoadError)
      expect((err as PageLoadError).route).toBe(route)
    }
  })
})

describe('a view loaded once', () => {
  it('is at hand at once afterwards, a first screen and a page of the index alike; one not loaded is not', async () => {
    const { loaders } = setup(okIndex)
    expect(loaders.loadView.loaded?.('pages/shouye/welcome')).toBeUndefined()
    await loaders.loadView('pages/shouye/welcome')
    await loaders.loadView('pages/x/y')
    // The index resolves this one to undefined, and only a view that came is remembered, so
    // `loaded` has nothing for it below.
    await loaders.loadView('pages/none')
    expect(loaders.loadView.loaded?.('pages/shouye/welcome')).toEqual({ name: 'WelcomeView' })
    expect(loaders.loadView.loaded?.('pages/x/y')).toEqual({ name: 'OtherView' })
    expect(loaders.loadView.loaded?.('pages/none')).toBeUndefined()
  })
})

describe('fetching the tabs ahead', () => {
  it('answers false for a chunk that failed, rejects nothing, and the tap that opens the page fetches it again', async () => {
    // Fails once and then delivers: the fetch ahead uses up the rejection, the tap gets the model.
    const tabModel = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(other)
    const index = () =>
      Promise.resolve({
        loadModel: tabModel,
        loadView: async (route: string) => (route === 'pages/x/y' ? { name: 'OtherView' } : undefined),
      })
    const { loaders } = setup(index)
    const ahead = preloadRoutes(['pages/x/y', 'pages/shouye/welcome'], loaders.loadModel, loaders.loadView)
    // The answers stand in the order of the routes. The first is false although its view came,
    // because a route counts as loaded only with both model and view.
    expect(await Promise.all(ahead)).toEqual([false, true])
    // the fetched-ahead view is at hand; the model that failed is asked again on the tap
    expect(loaders.loadView.loaded?.('pages/x/y')).toEqual({ name: 'OtherView' })
    expect(await loaders.loadModel('pages/x/y')).toBe(other)
    expect(tabModel).toHaveBeenCalledTimes(2)
  })

  it('leaves a tap whose second fetch fails too to the notice: the navigation gets a page that could not load', async () => {
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // The index fails on every call. The fetch ahead swallows its failure into false, while the
    // direct `loadModel` below asks again and passes the error on.
    const { loaders } = setup(failing)
    expect(await Promise.all(preloadRoutes(['pages/x/y'], loaders.loadModel, loaders.loadView))).toEqual([false])
    const err = await loaders.loadModel('pages/x/y').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PageLoadError)
  })
})

describe('waiting for a quiet network', () => {
  // A hand-driven source of fetch ends. `end` looks up `ended` when called, so it reaches the
  // callback that `afterQuiet` registered later, not the empty one set at first.
  function watched() {
    let ended = () => {}
    const stop = vi.fn()
    const watch = (fn: () => void) => {
      ended = fn
      return stop
    }
    return { watch, stop, end: () => ended() }
  }

  // With the defaults of 500 ms quiet and 8000 ms at most: ends at 300 and 700 give 700 + 500 =
  // 1200. Ends 200 ms apart restart the quiet timer before it runs out, so the limit of 8000
  // decides.
  it.each([
    { what: 'no fetch ends', ends: [], runsAt: 500 },
    { what: 'fetches end now and then', ends: [300, 700], runsAt: 1200 },
    { what: 'fetches keep ending', ends: Array.from({ length: 40 }, (_, i) => 200 * (i + 1)), runsAt: 8000 },
  ])('runs once when $what ($runsAt ms), and stops watching', ({ ends, runsAt }) => {
    vi.useFakeTimers()
    try {
      const { watch, stop, end } = watched()
      const run = vi.fn()
      afterQuiet(watch, run)
      let at = 0
      // Ends at or after the expected start are left out; in the last case that drops the one at
      // 8000.
      for (const t of ends.filter((t) => t < runsAt)) {
        vi.advanceTimersByTime(t - at)
        at = t
        end()
      }
      vi.advanceTimersByTime(runsAt - at - 1)
      expect(run).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      // When the wait is over `run` is only scheduled, by an idle callback or a zero timeout, so
      // that step has to be let through too.
      vi.runOnlyPendingTimers()
      expect(run).toHaveBeenCalledTimes(1)
      expect(stop).toHaveBeenCalledTimes(1)
      // An end after the start must not arm the timer again; the 10 seconds that follow outlast
      // both waits.
      end()
      vi.advanceTimersByTime(10_000)
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the requests in flight', () => {
  function pending() {
    // Holds the resolvers in the order the requests were made, so `answer(0)` replies to the first
    // one. A request never answered stays in flight.
    const answers: ((r: HttpReply) => void)[] = []
    const http: HttpClient = {
      request: () => new Promise((resolve) => answers.push(resolve)),
      upload: () => new Promise((resolve) => answers.push(resolve)),
    }
    return { http, answer: (i: number) => answers[i]({ status: 200, text: '{}', json: {} }) }
  }

  it('are quiet once every reply has come and what it set going has run', async () => {
    vi.useFakeTimers()
    try {
      const { http, answer } = pending()
      const calls = countedHttp(http)
      const handled: string[] = []
      void calls.http.request({ url: '/a', method: 'POST' }).then(() => handled.push('a'))
      void calls.http
        .upload({ url: '/b', field: 'file', file: new Blob(), fileName: 'b' })
        .then(() => handled.push('b'))
      const quiet = vi.fn()
      void calls.quiet(1000).then(quiet)
      // Takes the count from 2 to 1, so the check that follows the reply finds a request still
      // open and releases nobody.
      answer(0)
      await vi.advanceTimersByTimeAsync(100)
      expect(quiet).not.toHaveBeenCalled()
      answer(1)
      // One millisecond lets the zero timeout after the last reply run. The clock then stands at
      // 101, far from the 1000 limit, so the count released the promise and not the timer.
      await vi.advanceTimersByTimeAsync(1)
      expect(handled).toEqual(['a', 'b'])
      expect(quiet).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    { what: 'a reply that never comes', requests: 1, quietAt: 1000 },
    { what: 'nothing in flight', requests: 0, quietAt: 0 },
  ])('are quiet at the latest after the wait with $what', async ({ requests, quietAt }) => {
    vi.useFakeTimers()
    try {
      const { http } = pending()
      const calls = countedHttp(http)
      for (let i = 0; i < requests; i++) void calls.http.request({ url: '/a', method: 'GET' })
      const quiet = vi.fn()
      void calls.quiet(1000).then(quiet)
      // The unanswered request is checked at 999 and again at 1000. With nothing in flight there
      // is no earlier moment to check, and the single millisecond below is enough.
      if (quietAt > 0) {
        await vi.advanceTimersByTimeAsync(quietAt - 1)
        expect(quiet).not.toHaveBeenCalled()
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(quiet).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('debug lines written when idle', () => {
  it('are written in order once the page is idle, none at the moment of the call, none twice', () => {
    vi.useFakeTimers()
    try {
      const written: string[] = []
      const line = idleLines((l) => written.push(l))
      line('request a')
      line('reply a')
      expect(written).toEqual([])
      vi.runOnlyPendingTimers()
      expect(written).toEqual(['request a', 'reply a'])
      // The earlier flush emptied the buffer, so this line counts as the first again and schedules
      // a flush of its own.
      line('request b')
      expect(written).toEqual(['request a', 'reply a'])
      vi.runOnlyPendingTimers()
      expect(written).toEqual(['request a', 'reply a', 'request b'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a credential read ahead', () => {
  function store() {
    const inner = new FakeCredentialStore().seed({ password: 'old' })
    // The spy still calls the fake's own `get`, so the counts show how many reads reached the
    // store while the values stay real.
    const get = vi.spyOn(inner, 'get')
    return { inner, get, ahead: credentialsReadAhead(inner) }
  }

  it('answers the first read of its name, and reads afresh after that', async () => {
    const { inner, get, ahead } = store()
    ahead.readAhead('password')
    expect(get).toHaveBeenCalledTimes(1)
    // Changes the store behind the wrapper's back. A change through `ahead.set` would have dropped
    // the kept read.
    inner.data.set('password', 'changed elsewhere')
    expect(await ahead.get('password')).toBe('old')
    expect(get).toHaveBeenCalledTimes(1)
    expect(await ahead.get('password')).toBe('changed elsewhere')
  })

  it('is dropped by a value set under its name meanwhile', async () => {
    const { ahead } = store()
    ahead.readAhead('password')
    await ahead.set('password', 'new')
    expect(await ahead.get('password')).toBe('new')
  })

  it('reads again when the read ahead failed', async () => {
    const { get, ahead } = store()
    // The read ahead uses up this single rejection, so the read that `get` makes in its place
    // succeeds.
    get.mockRejectedValueOnce(new Error('vault locked'))
    ahead.readAhead('password')
    expect(await ahead.get('password')).toBe('old')
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('leaves the other names to the store', async () => {
    const { inner, get, ahead } = store()
    inner.data.set('other', 'x')
    ahead.readAhead('password')
    expect(await ahead.get('other')).toBe('x')
    // One read for `password` ahead of time and one for `other`; the kept read must not answer for
    // another name.
    expect(get).toHaveBeenCalledTimes(2)
  })
})
