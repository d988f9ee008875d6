/*
 * Runs the page framework over a fake platform and checks how navigation drives the pages' life
 * cycle, their timers and their errors. `harness` builds one framework per test, whose pages write
 * their steps into a shared `events` array; a test navigates through the top page's navigator and
 * then compares the events, the stack and the recorded errors. Events are emptied in place between
 * phases, because the pages keep pushing into the same array. Replies, failed loads and time are
 * controlled by the test, so late and repeated cases happen in a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endpoint } from '@/api/endpoint'
import { consoleLogger } from '@/api/log'
import {
  definePage,
  Framework,
  LOAD_FAILURE,
  PageLoadError,
  type PageDefinition,
  type PageHandle,
  type PageContext,
  type Navigator,
} from './framework'
import { flush, testApp } from './testing'

/**
 * These first three are tab routes, opened by `switchTab` and refused by the other moves; the
 * remaining ones below are ordinary pages.
 */
const HOME = 'pages/shouye/shouye_index'
const ORDERS = 'pages/gongdan/gongdan'
const NOTICES = 'pages/xitongxiaoxi/xitongxiaoxi'
const WELCOME = 'pages/shouye/welcome'
const LOGIN = 'pages/index/login'
const DETAIL = 'pages/gongdan/gongdanInfo'
const ALARM = 'pages/gongdan/setalarm'

/**
 * Takes the last segment, so `pages/shouye/shouye_index` appears as `shouye_index` in events and
 * stacks.
 */
const short = (route: string) => route.split('/').pop()!

/** A page that records its life cycle as "<name> <step>"; `extra` adds its own behaviour. */
function recorder(events: string[], extra?: (page: PageHandle, ctx: PageContext) => Record<string, unknown>) {
  // The recording steps are registered before `extra` runs, so a handler from `extra` that throws
  // comes after the event was written. Whatever `extra` returns is spread last and can replace
  // `state`.
  return definePage((page, ctx) => {
    const name = short(page.route)
    page.onLoad((q) => void events.push(`${name} load ${JSON.stringify(q)}`))
    page.onShow(() => void events.push(`${name} show`))
    page.onReady(() => void events.push(`${name} ready`))
    page.onHide(() => void events.push(`${name} hide`))
    page.onUnload(() => void events.push(`${name} unload`))
    return { state: page.state({}), ...(extra?.(page, ctx) ?? {}) }
  })
}

/** `failLoads`: how many times a route's code fails to load before it comes. */
function harness(custom: Record<string, PageDefinition> = {}, failLoads: Record<string, number> = {}) {
  // Filled only by pages made from the default recorder. A test that passes custom pages has to
  // hand them an array of its own, which then stays apart from this one.
  const events: string[] = []
  // The testing platform and the app's parts; this harness runs its own framework over them.
  const app = testApp()
  const { http, settings, bases, api, store } = app
  const lines = app.log
  const log = consoleLogger((l) => lines.push(l))
  const quits: string[] = []
  const changes: (string | undefined)[] = []
  const plain = recorder(events)
  const fw = new Framework({
    platform: app,
    api,
    settings,
    bases,
    log,
    store,
    autoReady: true,
    // Each failing load lowers the route's count in the object the caller passed: `{ [HOME]: 2 }`
    // rejects twice and delivers on the third try. The error is a `PageLoadError`, the kind that
    // stands for code that did not come, as opposed to a page that breaks.
    loadModel: async (route) => {
      if ((failLoads[route] ?? 0) > 0) {
        failLoads[route]!--
        throw new PageLoadError(route, new TypeError('Failed to fetch dynamically imported module'))
      }
      // Any route without a custom page gets the plain recorder, even one that does not exist, so
      // an unknown route has to be refused by the framework itself.
      return custom[route] ?? plain
    },
    // Reads `fw` when it is called, after the constructor has returned. Noting the top route at
    // that moment shows which page the app was left from.
    onQuit: () => void quits.push(fw.top!.route),
    onChange: (top) => void changes.push(top?.route),
  })
  return {
    fw,
    events,
    ui: app.ui,
    http,
    quits,
    changes,
    lines,
    stack: () => fw.stack.map((p) => short(p.route)),
    /** The navigator of the top page, as its model uses it. */
    nav: () => fw.navigatorFor(fw.top!.route),
  }
}

// Tests here switch to fake timers without switching back themselves, so the reset is done after
// each one, passed or failed.
afterEach(() => {
  vi.useRealTimers()
})

describe('the app in the background', () => {
  it('hides the page on top when the app leaves and shows it again when it returns', async () => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().navigateTo('/pages/gongdan/gongdanInfo?id=1')
    // Drops the events of the opening so that only the suspend and resume are compared. Assigning
    // a new array would not work, as the pages hold on to this one.
    h.events.splice(0)
    h.fw.suspend()
    h.fw.resume()
    // The covered home page stays silent: it was hidden already when the detail page opened over
    // it.
    expect(h.events).toEqual(['gongdanInfo hide', 'gongdanInfo show'])
  })
})

describe('navigation and the life cycle', () => {
  it('opens, covers, uncovers and closes pages in life-cycle order', async () => {
    const h = harness()
    await h.fw.start(WELCOME)
    // `splice(0)` hands back the events so far and empties the array in one step, so the next
    // comparison starts from nothing.
    expect(h.events.splice(0)).toEqual(['welcome load {}', 'welcome show', 'welcome ready'])

    expect(await h.nav().redirectTo('/pages/index/login')).toBe(true)
    // A redirect replaces the top page: the old one unloads without a hide, and before the new one
    // loads.
    expect(h.events.splice(0)).toEqual(['welcome unload', 'login load {}', 'login show', 'login ready'])

    expect(await h.nav().navigateTo('/pages/index/register')).toBe(true)
    expect(h.events.splice(0)).toEqual(['login hide', 'register load {}', 'register show', 'register ready'])
    expect(h.stack()).toEqual(['login', 'register'])

    expect(await h.nav().navigateBack()).toBe(true)
    // The uncovered page only shows again. It was kept alive underneath, so neither load nor ready
    // is repeated.
    expect(h.events.splice(0)).toEqual(['register unload', 'login show'])
    expect(h.stack()).toEqual(['login'])
  })

  it('goes back by a count, never below the bottom page', async () => {
    const h = harness()
    await h.fw.start(DETAIL, { id: '1' })
    await h.nav().navigateTo('./setalarm')
    await h.nav().navigateTo('/pages/gongdan/gendanlist')
    h.events.splice(0)
    await h.nav().navigateBack(2)
    // Pages close from the top down. `setalarm`, in the middle, is unloaded without being shown on
    // the way; only the page that ends up on top gets a show.
    expect(h.events).toEqual(['gendanlist unload', 'setalarm unload', 'gongdanInfo show'])
    await h.nav().navigateTo('./setalarm')
    h.events.splice(0)
    // Only one page lies above the bottom one, so a count of 5 closes that one and stops.
    await h.nav().navigateBack(5)
    expect(h.stack()).toEqual(['gongdanInfo'])
    expect(h.events).toEqual(['setalarm unload', 'gongdanInfo show'])
  })

  // Pairs a page with where going back leads when nothing lies beneath it: registering and the
  // forgotten password lead to sign-in, the others to the home page.
  it.each([
    [DETAIL, 'shouye_index'],
    ['pages/gongdan/gongdanjiesuan', 'shouye_index'],
    ['pages/index/jibenxinxi', 'shouye_index'],
    ['pages/index/register', 'login'],
    ['pages/index/forget', 'login'],
  ])('a back from %s alone on the stack (opened from its address) opens %s', async (route, out) => {
    const h = harness()
    await h.fw.start(route, { id: '1' })
    // True with a single page on the stack, because a way out exists even without a page
    // underneath.
    expect(h.fw.canGoBack(h.fw.top!)).toBe(true)
    h.events.splice(0)
    expect(await h.nav().navigateBack(1)).toBe(true)
    expect(h.stack()).toEqual([out])
    expect(h.events[0]).toBe(short(route) + ' unload')
    // Starts over on the same framework to take the same way out by the back key, which must open
    // the page and not leave the app.
    await h.fw.start(route, { id: '1' })
    await h.fw.backKey()
    expect(h.stack()).toEqual([out])
    expect(h.quits).toEqual([])
  })

  it('the sign-in page alone has no way back: the back key leaves the app', async () => {
    const h = harness()
    await h.fw.start(LOGIN)
    expect(h.fw.canGoBack(h.fw.top!)).toBe(false)
    await h.fw.backKey()
    expect(h.quits).toEqual([LOGIN])
    // Leaving is only reported through `onQuit`; the stack stays as it was.
    expect(h.stack()).toEqual(['login'])
  })

  it('switchTab closes every non-tab page and keeps the tab pages loaded', async () => {
    const h = harness()
    await h.fw.start(LOGIN)
    await h.nav().switchTab('/' + HOME)
    await h.nav().navigateTo('/' + DETAIL, { id: '9' })
    h.events.splice(0)

    expect(await h.nav().switchTab('/' + ORDERS)).toBe(true)
    // The home page has no event here. It was hidden when the detail page covered it, and the
    // switch closes only the detail page.
    expect(h.events.splice(0)).toEqual(['gongdanInfo unload', 'gongdan load {}', 'gongdan show', 'gongdan ready'])
    expect(h.stack()).toEqual(['gongdan'])

    expect(await h.nav().switchTab('/' + HOME)).toBe(true)
    // Coming back to a tab gives a show without load or ready, since the page was kept.
    expect(h.events.splice(0)).toEqual(['gongdan hide', 'shouye_index show'])
    // The stack names just the tab that shows, while `tabs` and `live` also hold the hidden one.
    expect([...h.fw.tabs.keys()]).toEqual([HOME, ORDERS])
    expect(h.fw.live.map((p) => short(p.route)).sort()).toEqual(['gongdan', 'shouye_index'])
  })

  it('hides a tab page once when covered, and not again when a switch closes what covered it', async () => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    await h.nav().switchTab('/' + NOTICES)
    // The trailing space in the prefix keeps the match to this page's own events. Covered by the
    // detail page and then left by the switch, it must still have a single hide.
    const home = h.events.filter((e) => e.startsWith('shouye_index '))
    expect(home).toEqual(['shouye_index load {}', 'shouye_index show', 'shouye_index ready', 'shouye_index hide'])
  })

  it('does nothing on a switch to the tab that already shows', async () => {
    const h = harness()
    await h.fw.start(HOME)
    h.events.splice(0)
    // Resolves true although nothing happens: the caller asked for this tab and it is showing.
    expect(await h.nav().switchTab('/' + HOME)).toBe(true)
    expect(h.events).toEqual([])
    expect(h.stack()).toEqual(['shouye_index'])
  })

  it('relaunch closes every page, tab pages too, and opens one', async () => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().switchTab('/' + ORDERS)
    await h.nav().navigateTo('/' + DETAIL)
    h.events.splice(0)
    expect(await h.nav().reLaunch('/pages/shouye/welcome')).toBe(true)
    // Sorted because the order in which the old pages close is not fixed by this test. The check
    // of the last three events below does fix that the new page opens after all of them.
    expect(h.events.filter((e) => e.endsWith('unload')).sort()).toEqual([
      'gongdan unload',
      'gongdanInfo unload',
      'shouye_index unload',
    ])
    expect(h.events.slice(-3)).toEqual(['welcome load {}', 'welcome show', 'welcome ready'])
    expect(h.fw.tabs.size).toBe(0)
    expect(h.stack()).toEqual(['welcome'])

    // After a relaunch no tab page is left, so the next switch has to load the home page anew
    // instead of just showing it.
    h.events.splice(0)
    await h.nav().redirectTo('../index/login')
    await h.nav().switchTab('/' + HOME)
    expect(h.events).toContain('shouye_index load {}')
  })

  // Tabs open by `switchTab` and nothing else, and `switchTab` opens nothing else. The last row is
  // a route that is not known at all.
  it.each([
    ['switchTab to a route that is no tab', (n: PageContext['nav']) => n.switchTab('/' + ALARM)],
    ['navigateTo a tab route', (n: PageContext['nav']) => n.navigateTo('/' + ORDERS)],
    ['redirectTo a tab route', (n: PageContext['nav']) => n.redirectTo('/' + ORDERS)],
    ['reLaunch a tab route', (n: PageContext['nav']) => n.reLaunch('/' + ORDERS)],
    ['navigateTo a route that does not exist', (n: PageContext['nav']) => n.navigateTo('/pages/detail/goodsinfo')],
  ])('refuses to %s and leaves the stack alone', async (_, go) => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    h.events.splice(0)
    // A refused move resolves to false and does not reject. It is not recorded as an error either,
    // which is checked below.
    expect(await go(h.nav())).toBe(false)
    expect(h.events).toEqual([])
    expect(h.stack()).toEqual(['shouye_index', 'gongdanInfo'])
    expect(h.fw.errors).toEqual([])
  })

  // The path starts from the folder of the calling page: `../kesulist` from
  // `pages/gongdan/addpingjia/addpingjia` leaves the `addpingjia` folder and gives
  // `pages/gongdan/kesulist`. A leading slash ignores the caller.
  it.each([
    [WELCOME, '../index/login', LOGIN],
    [DETAIL, './setalarm', ALARM],
    [DETAIL, '../index/WorkerLeave', 'pages/index/WorkerLeave'],
    ['pages/gongdan/addpingjia/addpingjia', '../kesulist', 'pages/gongdan/kesulist'],
    [DETAIL, '/pages/index/setter', 'pages/index/setter'],
  ])('resolves a route relative to the caller: from %s, "%s"', async (from, url, to) => {
    const h = harness()
    await h.fw.start(from)
    expect(await h.nav().navigateTo(url)).toBe(true)
    expect(h.fw.top!.route).toBe(to)
  })

  it('hands query values given as an object to the page intact', async () => {
    const h = harness()
    await h.fw.start(HOME)
    // Values with spaces, `&`, `=`, `?` and an escape already inside, the kind that get cut or
    // decoded twice when a query travels as text.
    const query = {
      id: 12,
      address: '北京市朝阳区 望京SOHO T1 & 2=3',
      url: 'https://h5.test/pay?order=5&sign=a%2Fb==',
      flag: true,
      empty: '',
    }
    await h.nav().navigateTo('/' + DETAIL, query)
    // Numbers and booleans arrive as strings, the empty value keeps its key, and `%2F` is still
    // `%2F`.
    expect(h.fw.top!.query).toEqual({
      id: '12',
      address: '北京市朝阳区 望京SOHO T1 & 2=3',
      url: 'https://h5.test/pay?order=5&sign=a%2Fb==',
      flag: 'true',
      empty: '',
    })
    expect(h.events).toContain(`gongdanInfo load ${JSON.stringify(h.fw.top!.query)}`)
  })

  it('reads a query written into the route as key=value pairs', async () => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().navigateTo('/pages/gongdan/gongdanInfo?id=12&from=list')
    expect(h.fw.top!.query).toEqual({ id: '12', from: 'list' })
  })

  it('reports every change of the stack with the top page', async () => {
    const h = harness()
    await h.fw.start(WELCOME)
    await h.nav().redirectTo('/' + LOGIN)
    await h.nav().navigateTo('/pages/index/forget')
    await h.nav().navigateBack()
    // One report for each move, naming the page on top afterwards; going back reports the page
    // that was uncovered.
    expect(h.changes).toEqual([WELCOME, LOGIN, 'pages/index/forget', LOGIN])
  })
})

describe('a page made ahead of time', () => {
  // Counts how often a page is set up, passing each setup on to a recorder. That tells a page made
  // ahead and then opened from one made a second time.
  function counted(events: string[]) {
    let made = 0
    const home = recorder(events)
    const def = definePage((page, ctx) => {
      made++
      return home.setup(page, ctx)
    })
    return { def, made: () => made }
  }

  it('runs none of its steps until a switch opens it, then opens as a new page does, ready after its show', async () => {
    const events: string[] = []
    const home = counted(events)
    const h = harness({ [HOME]: home.def })
    await h.fw.start(LOGIN)
    h.events.splice(0)
    expect(await h.fw.prepare('/' + HOME)).toBe(true)
    // A page made ahead is alive but not on the stack, so it has to be looked up among the live
    // pages.
    const made = h.fw.live.find((p) => p.route === HOME)!
    // its view drew hidden
    h.fw.rendered(made)
    expect(events).toEqual([])
    expect(h.stack()).toEqual(['login'])
    // Its view has drawn, yet it must not count as ready: ready would otherwise come before load
    // and show.
    expect(made.ready).toBe(false)

    await h.nav().switchTab('/' + HOME)
    expect(h.fw.top).toBe(made)
    // The sign-in page records into the harness's array and the home page into the local one, so
    // the two are compared separately.
    expect(h.events.splice(0)).toEqual(['login unload'])
    expect(events).toEqual(['shouye_index load {}', 'shouye_index show', 'shouye_index ready'])
    expect(home.made()).toBe(1)
    // made once: a second call leaves the open tab as it is
    await h.fw.prepare('/' + HOME)
    expect(home.made()).toBe(1)
  })

  it('is discarded by a relaunch without an unload, and a later switch makes a new one', async () => {
    const events: string[] = []
    const home = counted(events)
    const h = harness({ [HOME]: home.def })
    await h.fw.start(WELCOME)
    await h.fw.prepare('/' + HOME)
    // The waiting page never loaded, so dropping it must not produce an unload. The local array,
    // compared after the switch, holds only the steps of the second page.
    await h.nav().reLaunch('/pages/index/login')
    expect(h.fw.live.map((p) => short(p.route))).toEqual(['login'])
    await h.nav().switchTab('/' + HOME)
    expect(events).toEqual(['shouye_index load {}', 'shouye_index show', 'shouye_index ready'])
    expect(home.made()).toBe(2)
  })

  it('is never a page that is not found, nor a second copy of a live page', async () => {
    const h = harness()
    await h.fw.start(LOGIN)
    // Neither call may add a page: the first route does not exist, the second is already on the
    // stack.
    await h.fw.prepare('/pages/none/none')
    await h.fw.prepare('/' + LOGIN)
    expect(h.fw.live.map((p) => short(p.route))).toEqual(['login'])
  })

  // Both moves leave out the query. The waiting page can stand in only then, as the next test
  // shows.
  it.each([
    ['a redirect', (nav: Navigator) => nav.redirectTo('/' + LOGIN)],
    ['an open', (nav: Navigator) => nav.navigateTo('/' + LOGIN)],
  ])('that is not a tab runs none of its steps until %s without a query opens it', async (_, go) => {
    const events: string[] = []
    const login = counted(events)
    const h = harness({ [LOGIN]: login.def })
    await h.fw.start(WELCOME)
    h.events.splice(0)
    await h.fw.prepare('/' + LOGIN)
    const made = h.fw.live.find((p) => p.route === LOGIN)!
    h.fw.rendered(made)
    expect(events).toEqual([])
    expect(h.stack()).toEqual(['welcome'])

    await go(h.nav())
    // The same page object that was prepared is now on top, so nothing was set up a second time.
    expect(h.fw.top).toBe(made)
    expect(events).toEqual(['login load {}', 'login show', 'login ready'])
    expect(login.made()).toBe(1)
  })

  it('that is not a tab is left waiting by an open with a query, which makes a page of its own', async () => {
    const events: string[] = []
    const login = counted(events)
    const h = harness({ [LOGIN]: login.def })
    await h.fw.start(WELCOME)
    await h.fw.prepare('/' + LOGIN)
    // A query makes this a different opening, so a second page is made for it and the prepared one
    // stays behind, still without any step run.
    await h.nav().navigateTo('/' + LOGIN, { from: 'welcome' })
    expect(h.fw.top?.query).toEqual({ from: 'welcome' })
    expect(login.made()).toBe(2)
    expect(events).toEqual(['login load {"from":"welcome"}', 'login show', 'login ready'])
    // One is the page just opened, the other is still waiting.
    expect(h.fw.live.filter((p) => p.route === LOGIN)).toHaveLength(2)
  })
})

describe('the back key', () => {
  // Pages where the back key ends the app instead of going back: the welcome page, the three tabs
  // and one more.
  it.each([WELCOME, HOME, ORDERS, NOTICES, 'pages/index/info_index'])(
    'leaves the app on the quit page %s',
    async (route) => {
      const h = harness()
      await h.fw.start(route)
      h.events.splice(0)
      await h.fw.backKey()
      expect(h.quits).toEqual([route])
      // The page gets no hide or unload from the key itself.
      expect(h.events).toEqual([])
      expect(h.fw.top!.route).toBe(route)
    },
  )

  it('does nothing while the top page holds it, and goes back once the hold ends', async () => {
    let held = true
    // The comma expression registers the hold and then yields the page's model. The hold is a
    // function read at the press, so changing `held` later takes effect without registering again.
    const h = harness({ [ALARM]: definePage((page) => (page.holdBackKey(() => held), { state: page.state({}) })) })
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + ALARM)
    await h.fw.backKey()
    expect(h.stack()).toEqual(['shouye_index', 'setalarm'])
    held = false
    await h.fw.backKey()
    expect(h.stack()).toEqual(['shouye_index'])
  })

  it('goes back one page elsewhere', async () => {
    const h = harness()
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    h.events.splice(0)
    await h.fw.backKey()
    expect(h.quits).toEqual([])
    expect(h.events).toEqual(['gongdanInfo unload', 'shouye_index show'])
  })
})

describe('page timers', () => {
  // For use as the recorder's `extra`. The count is set to 0 during setup and the interval starts
  // on load, so a page that is set up but not loaded would stay at 0.
  const ticking = (ticks: Record<string, number>) => (page: PageHandle) => {
    const name = short(page.route)
    ticks[name] = 0
    page.onLoad(() => {
      page.setInterval(() => void ticks[name]++, 1000)
    })
    return {}
  }

  it('keep running on hidden tab pages until a relaunch', async () => {
    vi.useFakeTimers()
    const ticks: Record<string, number> = {}
    const events: string[] = []
    const h = harness({ [HOME]: recorder(events, ticking(ticks)), [ORDERS]: recorder(events, ticking(ticks)) })
    await h.fw.start(HOME)
    await h.nav().switchTab('/' + ORDERS)
    await h.nav().navigateTo('/' + DETAIL)
    // One tab is hidden by the switch, the other covered by the detail page. Both still tick: 3000
    // ms at one tick per 1000 ms gives 3.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticks).toEqual({ shouye_index: 3, gongdan: 3 })
    await h.nav().reLaunch('/' + LOGIN)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks).toEqual({ shouye_index: 3, gongdan: 3 })
    // Unchanged counts could also come from timers that run on without effect; no timer left shows
    // that they were really cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('are cleared when the page closes', async () => {
    vi.useFakeTimers()
    const fired: string[] = []
    const h = harness({
      [DETAIL]: definePage((page) => {
        page.onLoad(() => {
          page.setTimeout(() => void fired.push('timeout'), 1000)
          page.setInterval(() => void fired.push('interval'), 500)
        })
        return { state: {} }
      }),
    })
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    // Makes sure both timers were running before the page closes, as the empty result below would
    // otherwise prove nothing.
    expect(vi.getTimerCount()).toBe(2)
    await h.nav().navigateBack()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('that throw are caught and recorded, and an interval goes on', async () => {
    vi.useFakeTimers()
    let runs = 0
    const h = harness({
      [HOME]: definePage((page) => {
        page.onLoad(() => {
          // An async callback fails by rejecting, the timeout below by throwing directly; both
          // kinds have to be caught.
          page.setInterval(async () => {
            runs++
            throw new Error('position report broke')
          }, 1000)
          page.setTimeout(() => {
            throw new Error('timer broke')
          }, 1500)
        })
        return { state: {} }
      }),
    })
    await h.fw.start(HOME)
    // In 2000 ms the interval runs at 1000 and 2000 and the timeout once at 1500, which makes
    // three errors. That the second run happens shows the first failure did not stop the interval.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(runs).toBe(2)
    expect(h.fw.errors.map((e) => [e.route, String(e.error)]).sort()).toEqual([
      [HOME, 'Error: position report broke'],
      [HOME, 'Error: position report broke'],
      [HOME, 'Error: timer broke'],
    ])
  })
})

describe('steps that fail', () => {
  it('are caught and recorded, and the following steps still run', async () => {
    const events: string[] = []
    // One step throws at once and the other rejects later, so both ways a step can fail are
    // covered.
    const h = harness({
      [DETAIL]: recorder(events, (page) => {
        page.onLoad(() => {
          throw new Error('load broke')
        })
        page.onShow(async () => {
          throw new Error('show broke')
        })
        return {}
      }),
    })
    await h.fw.start(HOME)
    // The page opens and the move counts as done although its load step broke; only a failing
    // setup prevents that, as the next test shows.
    expect(await h.nav().navigateTo('/' + DETAIL)).toBe(true)
    // The rejection of the async show step is recorded a little later, so pending promises are let
    // through first.
    await flush()
    expect(events).toEqual(['gongdanInfo load {}', 'gongdanInfo show', 'gongdanInfo ready'])
    expect(h.fw.errors.map((e) => [e.route, e.step, String(e.error)])).toEqual([
      [DETAIL, 'load', 'Error: load broke'],
      [DETAIL, 'show', 'Error: show broke'],
    ])
    expect(h.stack()).toEqual(['shouye_index', 'gongdanInfo'])
    expect(h.lines.join('\n')).toContain('load broke')
  })

  it('a page whose setup throws is not opened; the navigation resolves false', async () => {
    const h = harness({
      [DETAIL]: definePage(() => {
        throw new Error('setup broke')
      }),
    })
    await h.fw.start(HOME)
    expect(await h.nav().navigateTo('/' + DETAIL)).toBe(false)
    expect(h.stack()).toEqual(['shouye_index'])
    expect(h.fw.errors).toHaveLength(1)
    // The notice about code that could not be loaded is not for this case: the code came, and
    // loading it again would not help.
    expect(h.ui.modals).toEqual([])
    // A failed opening must not block the framework for the next one.
    expect(await h.nav().navigateTo('/' + ALARM)).toBe(true)
  })

  it("a page whose code cannot be loaded: the kit's notice, and each tap on its button tries again", async () => {
    const h = harness({}, { [HOME]: 2 })
    await h.fw.start(LOGIN)
    h.events.splice(0)
    // Not awaited, because the move stays open until the notice is answered and a load succeeds;
    // awaiting it here would hang the test.
    const opened = h.nav().switchTab('/' + HOME)
    await flush()
    expect(
      h.ui.modals.map((m) => ({
        title: m.title,
        content: m.content,
        confirmText: m.confirmText,
        showCancel: m.showCancel,
      })),
    ).toEqual([{ ...LOAD_FAILURE, showCancel: false }])
    expect(h.stack()).toEqual(['login'])
    // The first confirm uses up the second failure, so a second notice appears and still no page
    // has changed.
    h.ui.lastModal!.confirm()
    await flush()
    expect(h.ui.modals).toHaveLength(2)
    expect(h.events).toEqual([])
    h.ui.lastModal!.confirm()
    expect(await opened).toBe(true)
    expect(h.stack()).toEqual(['shouye_index'])
    // The sign-in page is unloaded only once the new page's code is there, so a failed load leaves
    // the user where they were.
    expect(h.events).toEqual(['login unload', 'shouye_index load {}', 'shouye_index show', 'shouye_index ready'])
    expect(h.fw.errors).toEqual([])
  })

  it('a late reply after the page was left neither throws nor touches the page that shows', async () => {
    const probe = endpoint({ base: 'worker', name: 'probe.api', token: true, fields: [] })
    const detailState: { text: string }[] = []
    const h = harness({
      [DETAIL]: definePage((page, { api }) => {
        const state = page.state({ text: '' })
        detailState.push(state)
        // The handler continues after the page has closed: it writes state, sets a title and
        // starts a timer, and none of these may throw or have an effect on what shows.
        page.onLoad(async () => {
          const outcome = await api.call(probe, {}, { loading: '数据加载中...', hideAfter: 0 })
          state.text = outcome.kind
          page.setTitle('late title')
          page.setTimeout(() => undefined, 100)
        })
        return { state }
      }),
    })
    const reply = h.http.defer('probe.api')
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    // Keeps the handle, since the page is off the stack by the time it is checked.
    const detail = h.fw.top!
    await h.nav().navigateBack()
    // The reply comes after the page was left, which is the order under test.
    reply.resolve({ code: 200, data: {} })
    await flush()
    expect(h.fw.errors).toEqual([])
    expect(detail.alive).toBe(false)
    // Still the title from before the reply, so the late `setTitle` was ignored.
    expect(detail.title).toBe('工单详情')
    expect(h.stack()).toEqual(['shouye_index'])
    h.http.verify()
  })

  it('a page that was left cannot navigate any more: its late redirect leaves the stack alone', async () => {
    const probe = endpoint({ base: 'worker', name: 'probe.api', token: true, fields: [] })
    const results: boolean[] = []
    const h = harness({
      [DETAIL]: definePage((page, { api, nav }) => {
        page.onLoad(async () => {
          await api.call(probe, {})
          // `nav` belongs to the page that asked. Once that page is closed its moves resolve to
          // false, otherwise a slow reply could replace a page the user opened since.
          results.push(await nav.redirectTo('/pages/gongdan/gongdanjiesuan'))
        })
        return { state: page.state({}) }
      }),
    })
    const reply = h.http.defer('probe.api')
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    await h.nav().navigateBack()
    reply.resolve({ code: 200, data: {} })
    await flush()
    expect(results).toEqual([false])
    expect(h.stack()).toEqual(['shouye_index'])
  })
})

describe('window styles at run time', () => {
  it('starts a pull-down refresh only on the route that has one', async () => {
    const refreshed: string[] = []
    // The same page serves both routes, so the difference in the result comes from the route and
    // not from the handler.
    const page = definePage((p) => {
      p.onPullDownRefresh(() => {
        refreshed.push(p.route)
        p.stopPullDownRefresh()
      })
      return { state: {} }
    })
    const h = harness({ 'pages/shouye/kezi_fanyong': page, [NOTICES]: page })
    await h.fw.start(NOTICES)
    h.fw.pullDownRefresh(h.fw.top!)
    expect(h.fw.top!.refreshing).toBe(false)
    await h.fw.start('pages/shouye/kezi_fanyong')
    h.fw.pullDownRefresh(h.fw.top!)
    expect(refreshed).toEqual(['pages/shouye/kezi_fanyong'])
    // False again because the handler ended the refresh itself; the entry in `refreshed` proves
    // that it did start.
    expect(h.fw.top!.refreshing).toBe(false)
  })

  it('reports every scroll of a live page with its offset', async () => {
    const offsets: number[] = []
    const h = harness({
      [DETAIL]: definePage((page) => {
        page.onPageScroll((offset) => void offsets.push(offset))
        return { state: page.state({}) }
      }),
    })
    await h.fw.start(HOME)
    await h.nav().navigateTo('/' + DETAIL)
    const detail = h.fw.top!
    h.fw.pageScroll(detail, 120)
    h.fw.pageScroll(detail, 0)
    // A scroll of the page underneath must not reach the detail page's handler, so 50 is missing
    // from the offsets.
    h.fw.pageScroll(h.fw.stack[0], 50)
    await h.nav().navigateBack()
    // The page is closed by now, so its handler must no longer be called with 300.
    h.fw.pageScroll(detail, 300)
    expect(offsets).toEqual([120, 0])
  })

  it('lets a page replace its title once loaded', async () => {
    const h = harness({
      'pages/index/jiaochenginfo': definePage((page) => {
        // The title is taken from the query, which is at hand in the load step, and replaces the
        // one the page opened with.
        page.onLoad((q) => page.setTitle(q.title))
        return { state: {} }
      }),
    })
    await h.fw.start('pages/index/jiaochenginfo', { title: '接单教程' })
    expect(h.fw.top!.title).toBe('接单教程')
  })
})
