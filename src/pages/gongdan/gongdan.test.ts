/*
 * Exercises the orders tab against scripted replies, a fixed clock and a faked device: list
 * loading and tab sorting, location permission, the readiness gate in front of the entries, the
 * subsidy pop-ups and the repeating timers. openTab queues the replies in the order the page asks
 * for them, opens the tab and hands back the app, the page model and the navigations recorded.
 * Tests that need another first load build the app themselves. A normal load sends four requests:
 * the check for unaccepted orders, the full list, the technician's status and the complaint poll.
 * Later replies have to be queued before the action or the timer tick that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { PUSH_TEXTS } from '@/app/store'
import { testApp, type TestApp } from '@/app/testing'
import gongdan from './gongdan'

type Model = ModelOf<typeof gongdan>
const ROUTE = 'pages/gongdan/gongdan'

/** Local seconds of a wall-clock time in Asia/Shanghai. */
const at = (d: number, h = 0, mi = 0, s = 0) => new Date(2025, 5, d, h, mi, s).getTime() / 1000
/**
 * Monday 16 June 2025, 10:00 local time; the month argument counts from 0. The day tabs and the
 * order times built with at() are relative to this date.
 */
const NOW = new Date(2025, 5, 16, 10, 0, 0)

/**
 * Passes every step of the gate and asks for no health declaration. Tests override single flags to
 * stop at one step.
 */
const READY = {
  code: 200,
  data: {
    is_perfect_info: 1,
    is_true_info: 1,
    is_certificate_info: 1,
    is_deposit_info: 1,
    is_head_url: 1,
    is_should_health: 0,
  },
}
/**
 * Mostly answers the check for unaccepted orders: with a count of 0 it raises no notification.
 */
const NONE = { code: 200, data: { unfinishedCount: 0, workOrderList: [] } }
const NO_COMPLAINTS = { code: 200, data: { new_complain_count: 0 } }

/**
 * The count follows the number of orders unless extra overrides it, as extra is spread last.
 * list(FIXTURE, { unfinishedCount: 0 }) therefore carries nine orders and a count of 0.
 */
function list(orders: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      unfinishedCount: orders.length,
      workOrderList: orders,
      activitiesSubsidy: { activities_subsidy: null, neight_subsidy: null },
      open_preempt: false,
      ...extra,
    },
  }
}

/** One order of each status the tabs tell apart, and the day-tab edges. */
const FIXTURE = [
  { id: 1, work_order_status: 4, bell_time: 0 },
  { id: 2, work_order_status: '5', bell_time: at(16, 14) },
  { id: 3, work_order_status: 8, bell_time: at(17, 9) },
  { id: 4, work_order_status: 9, bell_time: at(16) },
  { id: 5, work_order_status: 12, bell_time: at(16, 23, 59, 59) },
  { id: 6, work_order_status: 13, bell_time: at(17, 0, 0, 1) },
  { id: 7, work_order_status: 6, bell_time: at(16, 0, 0, 1) },
  { id: 8, work_order_status: 17, bell_time: 0 },
  { id: 9, work_order_status: 14, bell_time: at(18, 12) },
]

/**
 * Whatever is left out falls back to openTab's defaults: no unaccepted orders, the nine fixture
 * orders, a ready technician and no complaints.
 */
interface Open {
  list?: unknown
  status?: unknown
  complain?: unknown
  unaccepted?: unknown
  kv?: Record<string, string>
  os?: 'android' | 'ios'
  before?: (app: TestApp) => void
}

/** The pages the tab opens, as [route, query]: the tab's navigator records them instead of
 *  opening them, so these tests do not depend on what those pages load. */
type Opened = [string, Record<string, unknown> | undefined][]

function recordOpened(app: TestApp): Opened {
  const opened: Opened = []
  // Bound before the spy is installed; calling the method by name inside the mock would call the
  // mock again.
  const real = app.framework.navigatorFor.bind(app.framework)
  vi.spyOn(app.framework, 'navigatorFor').mockImplementation((route) => {
    const nav = real(route)
    if (route !== ROUTE) return nav
    // Only navigateTo of the tab's own route is replaced, and it reports success. Other navigation
    // methods stay real, which the relaunch test relies on.
    return { ...nav, navigateTo: async (url, query) => (opened.push([url, query]), true) }
  })
  return opened
}

/** A page of no order road, to cover the tab and uncover it again. */
const ELSEWHERE = '/pages/gongdan/iosnaozhong/iosnaozhong'

async function coverAndUncover(app: TestApp): Promise<void> {
  // An undefined route does not match the tab's, so this navigator is not the recording one and
  // really covers the tab.
  await app.framework.navigatorFor(undefined).navigateTo(ELSEWHERE)
  await app.framework.navigatorFor(undefined).navigateBack(1)
  await app.flush()
}

async function openTab(o: Open = {}): Promise<{ app: TestApp; m: Model; opened: Opened }> {
  // worker_status '1' marks an account that may open orders; a test's own kv entries are spread
  // after it and win.
  const app = testApp({ kv: { token: 'tok', worker_status: '1', ...o.kv }, os: o.os })
  const opened = recordOpened(app)
  o.before?.(app)
  // The order of these two replies matters: the first list request is the check for unaccepted
  // orders (status '4'), the second loads the page's list (status 0). Swapped, the tab would show
  // an empty list.
  app.http.reply('get_work_order_list.api', o.unaccepted ?? NONE)
  app.http.reply('get_work_order_list.api', o.list ?? list(FIXTURE))
  app.http.reply('getNewWorkerStatus.api', o.status ?? READY)
  app.http.reply('polling.api', o.complain ?? NO_COMPLAINTS)
  const m = (await app.open(ROUTE)) as unknown as Model
  return { app, m, opened }
}

const ids = (m: Model) => m.state.orderlist.map((o) => o.id)
const counts = (m: Model) => m.state.lists.map((t) => t.num)

beforeEach(() => {
  // Intervals and Date are faked along with the timeouts, since the tab has repeating timers and
  // sorts by the current day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('orders tab: list and tabs', () => {
  it('loads every open order with the stored position and counts them into the eight tabs', async () => {
    const { app, m } = await openTab({ kv: { location: '113.26436,23.12908' } })
    // The stored "longitude,latitude" text is split into two fields and goes out with both
    // requests.
    expect(app.http.sentAll('get_work_order_list.api')).toEqual([
      { api_token: 'tok', work_order_status: '4', longitude: '113.26436', latitude: '23.12908' },
      { api_token: 'tok', work_order_status: 0, longitude: '113.26436', latitude: '23.12908' },
    ])
    expect(m.state.lists.map((t) => t.name)).toEqual([
      '全部',
      '未接单',
      '处理中',
      '已闹铃',
      '今日上门',
      '明日上门',
      '工单保留',
      '待核销',
    ])
    // The two day tabs overlap the status tabs, so the numbers after the first add up to 10 for 9
    // orders. The day limits are exclusive: order 4 at exactly 00:00:00 and order 5 at 23:59:59
    // count for neither day, while order 7 at 00:00:01 is today's and order 6 at 00:00:01 is
    // tomorrow's.
    expect(counts(m)).toEqual([9, 1, 1, 1, 2, 2, 1, 2])
    expect(ids(m)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  // The filters '1' and '2' stand for today and tomorrow and are not order statuses. Filter '12'
  // takes status 13 as well, which is why orders 5 and 6 share the last tab.
  it.each([
    [1, '4', ['1']],
    [2, '5', ['2']],
    [3, '8', ['3']],
    [4, '1', ['2', '7']],
    [5, '2', ['3', '6']],
    [6, '9', ['4']],
    [7, '12', ['5', '6']],
  ])('tab %i (filter %s) asks for the whole list again and shows %j', async (index, filter, shown) => {
    const { app, m } = await openTab()
    app.http.reply('get_work_order_list.api', list(FIXTURE))
    await m.tabsChange(index)
    expect(m.state).toMatchObject({ current: index, state: filter })
    // Two list requests come from opening the tab, the third from the change. The request does not
    // narrow the list by tab, which lets one reply refresh all eight counts.
    expect(app.http.sentAll('get_work_order_list.api')).toHaveLength(3)
    expect(ids(m)).toEqual(shown)
    expect(counts(m)).toEqual([9, 1, 1, 1, 2, 2, 1, 2])
  })

  it('sends an empty longitude and no latitude without a stored position', async () => {
    const { app } = await openTab()
    expect(app.http.sentAll('get_work_order_list.api')[1]).toEqual({
      api_token: 'tok',
      work_order_status: 0,
      longitude: '',
    })
  })

  // The count decides before the rows do: nine orders arriving with a count of 0 are treated as an
  // empty list.
  it('shows nothing and zero counts when unfinishedCount is 0, whatever the list holds', async () => {
    const { m } = await openTab({ list: list(FIXTURE, { unfinishedCount: 0 }) })
    expect(ids(m)).toEqual([])
    expect(counts(m)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
  })

  it('keeps the last list on a refusal (toast with msg) and on a transport failure, filtered by the new tab', async () => {
    const { app, m } = await openTab()
    app.http.reply('get_work_order_list.api', { code: 300, msg: '系统繁忙' })
    await m.tabsChange(1)
    // The refused reload still switches the tab, and the nine orders kept from the first load are
    // sorted again for it. Tab 1 shows order 1 and, after the next failure, tab 2 shows order 2.
    expect(ids(m)).toEqual(['1'])
    app.http.fail('get_work_order_list.api')
    await m.tabsChange(2)
    expect(app.ui.toasts).toEqual([
      { text: '系统繁忙', icon: 'success' },
      { text: '网络异常，请检查网络后重试', icon: 'none' },
    ])
    expect(counts(m)).toEqual([9, 1, 1, 1, 2, 2, 1, 2])
    expect(ids(m)).toEqual(['2'])
    // loadfailed stays false because a list had been loaded before; it tells a failed first load
    // from a truly empty list.
    expect(m.state).toMatchObject({ current: 2, state: '5', loadfailed: false })
  })

  it.each([
    ['fails in transport', (a: TestApp) => a.http.fail('get_work_order_list.api'), '网络异常，请检查网络后重试'],
    [
      'is refused without a text',
      (a: TestApp) => a.http.replyText('get_work_order_list.api', 'Bad gateway', 502),
      '工单加载失败，请稍后重试',
    ],
  ])('says so when the first load %s, rather than showing an empty list', async (_n, script, text) => {
    // Built by hand because openTab would queue a good list reply. The failure has to come second,
    // after the answer to the check for unaccepted orders.
    const app = testApp({ kv: { token: 'tok', worker_status: '1' } })
    app.http.reply('get_work_order_list.api', NONE)
    script(app)
    app.http.reply('getNewWorkerStatus.api', READY)
    app.http.reply('polling.api', NO_COMPLAINTS)
    const m = (await app.open(ROUTE)) as unknown as Model
    expect(m.state.loadfailed).toBe(true)
    expect(ids(m)).toEqual([])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // The next successful load clears the mark, even on the same tab.
    app.http.reply('get_work_order_list.api', list(FIXTURE))
    await m.tabsChange(0)
    expect(m.state.loadfailed).toBe(false)
    expect(ids(m)).toHaveLength(9)
  })

  it('ends on the selected tab when an older reply arrives after a newer one', async () => {
    const { app, m } = await openTab()
    const first = app.http.defer('get_work_order_list.api')
    const second = app.http.defer('get_work_order_list.api')
    const a = m.tabsChange(1)
    const b = m.tabsChange(7)
    // The newer request is answered first. The older reply, holding only order 99, must then be
    // dropped; if applied, it would leave tab 7 empty and the total at 1.
    second.resolve(list(FIXTURE))
    await b
    first.resolve(list([{ id: 99, work_order_status: 4 }]))
    await a
    expect(ids(m)).toEqual(['5', '6'])
    expect(counts(m)[0]).toBe(9)
  })

  it('sorts an older reply that comes first for the tab selected by then', async () => {
    const { app, m } = await openTab()
    const first = app.http.defer('get_work_order_list.api')
    const second = app.http.defer('get_work_order_list.api')
    const a = m.tabsChange(1)
    const b = m.tabsChange(2)
    // An older reply that arrives before the newer one is still used, but it is filtered by the
    // tab selected now. Tab 2 therefore shows order 2, not order 1, which was asked for with tab
    // 1.
    first.resolve(list(FIXTURE))
    await a
    expect(ids(m)).toEqual(['2'])
    second.resolve(list(FIXTURE))
    await b
    expect(ids(m)).toEqual(['2'])
  })

  it('reads orders missing fields or carrying numbers as texts without "undefined" or "NaN"', async () => {
    const { m } = await openTab({
      list: {
        code: 200,
        data: {
          unfinishedCount: '3',
          workOrderList: [{}, null, { id: '7', work_order_status: '12', bell_time: String(at(16, 9)) }],
        },
      },
    })
    // The empty object and the null row still count toward the total of 3 but land in no other
    // tab. The third order's status '12' and its bell time are texts and are still sorted, into
    // the last tab and into today.
    expect(counts(m)).toEqual([3, 0, 0, 0, 1, 0, 0, 1])
    expect(JSON.stringify(m.state.orderlist)).not.toMatch(/undefined|NaN/)
    expect(m.state.open_preempt).toBe(false)
  })

  it('sorts a list of 5000 orders', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      work_order_status: [4, 5, 8, 9, 12, 13, 6][i % 7],
      bell_time: i % 2 ? at(16, 12) : at(17, 12),
    }))
    const { m } = await openTab({ list: list(many) })
    // 5000 is 7 × 714 + 2, so the first two statuses in the cycle, 4 and 5, occur 715 times and
    // the others 714. Statuses 12 and 13 share a tab, giving 1428. Odd indexes ring today and even
    // ones tomorrow, 2500 each, whatever their status.
    expect(counts(m)).toEqual([5000, 715, 715, 714, 2500, 2500, 714, 1428])
    expect(ids(m)).toHaveLength(5000)
  })

  it('copies the order number and says so', async () => {
    const { app, m } = await openTab()
    await m.copeh5(m.state.orderlist[2])
    expect(app.clipboard.texts).toEqual(['3'])
    expect(app.ui.toasts).toEqual([{ text: '复制成功', icon: 'success' }])
    // A refused clipboard must not be reported as copied, so the number of toasts stays at one.
    app.clipboard.refuse = true
    await m.copeh5(m.state.orderlist[2])
    expect(app.ui.toasts).toHaveLength(1)
  })

  it('reloads the selected tab on every show and reads the switches and time again', async () => {
    const { app, m } = await openTab()
    app.http.reply('get_work_order_list.api', list(FIXTURE))
    await m.tabsChange(3)
    // Both the switch and the clock change while the page is already open, so the new values can
    // only come from reading them again on the next show.
    app.kv.set('open_service_excitation', '1')
    vi.setSystemTime(new Date(2025, 5, 16, 11, 0, 0))
    app.http.reply('get_work_order_list.api', list(FIXTURE))
    app.http.reply('getNewWorkerStatus.api', READY)
    app.http.reply('polling.api', NO_COMPLAINTS)
    await coverAndUncover(app)
    expect(ids(m)).toEqual(['3'])
    expect(m.state.showteshujiangli).toBe('1')
    // The clock moved by an hour within the same day: Systemtime follows it, while the day's
    // limits stay at 00:00:00 and 23:59:59 and the evening mark at 20:00.
    expect(m.state.Systemtime).toBe(at(16, 11))
    expect([m.state.jinritimestar, m.state.jinritimeend, m.state.neighttiemstart]).toEqual([
      at(16),
      at(16, 23, 59, 59),
      at(16, 20),
    ])
  })
})

describe('orders tab: location permission on show', () => {
  it('Android with GPS off opens the location settings and loads nothing', async () => {
    const app = testApp({ kv: { token: 'tok' } })
    app.locationAccess.gps = false
    app.http.reply('get_work_order_list.api', NONE)
    await app.open(ROUTE)
    expect(app.locationAccess.opened).toEqual(['location'])
    // The single request is the check for unaccepted orders, which does not wait for the location
    // permission. The list, the status and the complaint poll do.
    expect(app.http.names()).toEqual(['get_work_order_list.api'])
  })

  it.each(['deniedPresent', 'deniedAlways'] as const)(
    'Android 11 with background location %s shows the modal and loads nothing',
    async (answer) => {
      const app = testApp({ kv: { token: 'tok' } })
      // API level 30 is Android 11, where background location is requested separately from
      // foreground location.
      app.locationAccess.apiLevel = 30
      app.locationAccess.background = answer
      app.http.reply('get_work_order_list.api', NONE)
      const m = (await app.open(ROUTE)) as unknown as Model
      expect(app.locationAccess.requests).toEqual([['android.permission.ACCESS_BACKGROUND_LOCATION']])
      expect(m.state.quanxiamshow).toBe(true)
      expect(app.http.names()).toEqual(['get_work_order_list.api'])
      // The button closes the modal and leads to the app's own settings page, not to the general
      // location settings used when GPS is off.
      m.dingweiquanxian()
      expect(m.state.quanxiamshow).toBe(false)
      expect(app.locationAccess.opened).toEqual(['appDetails'])
    },
  )

  it('Android 11 with background location granted loads', async () => {
    const { app } = await openTab({ before: (a) => (a.locationAccess.apiLevel = 30) })
    expect(app.http.names()).toEqual([
      'get_work_order_list.api',
      'get_work_order_list.api',
      'getNewWorkerStatus.api',
      'polling.api',
    ])
  })

  it('a failed permission request only logs and loads nothing', async () => {
    const app = testApp({ kv: { token: 'tok' } })
    app.locationAccess.apiLevel = 31
    app.locationAccess.background = 'error'
    app.http.reply('get_work_order_list.api', NONE)
    await app.open(ROUTE)
    // An error is handled like a denial as far as loading goes: nothing beyond the check for
    // unaccepted orders is sent.
    expect(app.http.names()).toEqual(['get_work_order_list.api'])
  })

  it('iOS without "always" asks to open the settings and loads at once', async () => {
    const { app } = await openTab({ os: 'ios', before: (a) => (a.locationAccess.iosStatus = 2) })
    // Unlike on Android, a missing permission does not hold the page back: all four requests have
    // gone out while the modal is still unanswered.
    expect(app.http.names()).toHaveLength(4)
    expect(app.ui.modals[0]).toMatchObject({
      title: '定位权限未开启',
      confirmText: '立即去设置',
      cancelText: '稍后去设置',
    })
    app.ui.modals[0].confirm()
    await app.flush()
    expect(app.url.opened).toEqual(['app-settings:'])
  })

  it('iOS with location services off tells how to switch them on, then opens the settings', async () => {
    const { app } = await openTab({ os: 'ios', before: (a) => (a.locationAccess.iosServices = false) })
    expect(app.ui.modals[0]).toMatchObject({ title: '请打开定位服务开关', showCancel: false, confirmText: '知道了' })
    app.ui.modals[0].confirm()
    await app.flush()
    expect(app.url.opened).toEqual(['app-settings:'])
  })
})

describe('orders tab: status, complaints and health prompt', () => {
  // The count may arrive as text. '0' has to be read as a number, since a non-empty string is
  // truthy in JavaScript. A missing count or null data hides the button.
  it.each([
    [{ code: 200, data: { new_complain_count: 2 } }, true],
    [{ code: 200, data: { new_complain_count: '0' } }, false],
    [{ code: 200, data: {} }, false],
    [{ code: 200, data: null }, false],
  ])('the complaint poll %j shows the complaint button: %s', async (reply, shown) => {
    const { app, m } = await openTab({ complain: reply })
    expect(app.http.sent('polling.api')).toEqual({ api_token: 'tok', mold: 'complain' })
    expect(m.state.kesushow).toBe(shown)
  })

  it('a refused complaint poll leaves the button as it was', async () => {
    // Starts with the button visible, so that a refused poll resetting it to hidden would be
    // noticed.
    const { app, m } = await openTab({ complain: { code: 200, data: { new_complain_count: 1 } } })
    app.http
      .reply('get_work_order_list.api', list(FIXTURE))
      .reply('getNewWorkerStatus.api', READY)
      .reply('polling.api', { code: 500 })
    await coverAndUncover(app)
    expect(m.state.kesushow).toBe(true)
  })

  it('opens the health declaration prompt when the status says so, and its button opens the declaration', async () => {
    const { m, opened } = await openTab({ status: { code: 200, data: { ...READY.data, is_should_health: '1' } } })
    expect(m.state.showyiqing).toBe(true)
    await m.meirishenbao()
    expect(m.state.showyiqing).toBe(false)
    expect(opened).toEqual([['/pages/gongdan/meirijiankangshenbao', undefined]])
  })
})

describe('orders tab: readiness gate and entries', () => {
  // Lays single flags over the passing set, so a test stops at exactly the step it names.
  const status = (d: Record<string, unknown>) => ({ code: 200, data: { ...READY.data, ...d } })

  it('before any status reply every gated entry meets the basic-information prompt', async () => {
    // The refused status leaves the readiness flags unread, and the gate must then block instead
    // of letting the technician through.
    const { m, opened } = await openTab({ status: { code: 500 } })
    for (const tap of [
      m.customback,
      m.kesugongdan,
      m.addgongdan,
      m.selectorder,
      () => m.goinfo(m.state.orderlist[0]),
    ]) {
      tap()
      expect(m.state).toMatchObject({
        showuser: true,
        contentuser: '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
        confirmuser: '立即完善',
        canceluser: '稍后再说',
        showcancel: true,
      })
      // Answer 0 is "稍后再说" and 1 the confirming button. At this step 0 merely closes the box, and
      // nothing has been opened after all five entries.
      await m.clickuser(0)
    }
    expect(opened).toEqual([])
    m.selectorder()
    await m.clickuser(1)
    expect(opened).toEqual([['/pages/index/jibenxinxi', { jibenxinxistate: -1 }]])
  })

  it.each([
    ['real-name', { is_true_info: -2 }, '立即认证', '/pages/index/certification', { jibenxinxistate: -2 }],
    ['deposit unpaid', { is_deposit_info: '0' }, '立即前往', '/pages/index/baozhengjin', { jibenxinxistate: 0 }],
  ])('%s: confirm opens its page with the state', async (_, d, confirm, route, query) => {
    const { m, opened } = await openTab({ status: status(d) })
    m.addgongdan()
    expect(m.state.confirmuser).toBe(confirm)
    await m.clickuser(1)
    expect(opened).toEqual([[route, query]])
  })

  it('deposit amount not agreed: "立即联系" shows the fixed message and opens nothing', async () => {
    const { app, m, opened } = await openTab({ status: status({ is_deposit_info: -1 }) })
    m.kesugongdan()
    expect(m.state.contentuser).toBe('请先和负责人确认要缴纳的保障权益金额，同意缴纳后即可开始接单！')
    await m.clickuser(1)
    expect(app.ui.modals).toMatchObject([
      { title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false },
    ])
    expect(opened).toEqual([])
  })

  it('under review: the single button "知道了" only closes the box', async () => {
    // A flag of 0 means the details are being reviewed, so there is nothing to complete and the
    // confirming button must not navigate.
    const { m, opened } = await openTab({ status: status({ is_perfect_info: 0 }) })
    m.customback()
    expect(m.state).toMatchObject({
      contentuser: '信息正在审核中，请耐心等待，工作人员正在加快速度审核！',
      confirmuser: '知道了',
      showcancel: false,
    })
    await m.clickuser(1)
    expect(m.state.showuser).toBe(false)
    expect(opened).toEqual([])
  })

  it.each([
    ['customback', '/pages/gongdan/gongdanmap'],
    ['kesugongdan', '/pages/gongdan/kesulist'],
    ['addgongdan', '/pages/gongdan/addgongdan'],
    ['selectorder', '/pages/gongdan/selectorders'],
  ] as const)(
    'without a portrait, %s asks for it; "稍后再说" goes on to %s and asks again next time',
    async (handler, route) => {
      const { m, opened } = await openTab({ status: status({ is_head_url: -1 }) })
      m[handler]()
      expect(m.state.contentuser).toBe('为响应国家号召，请上传电子工作证人像图片，电子工作证为师傅提供有效证明资质！')
      // The portrait is the one step that can be put off: "稍后再说" continues to the entry that was
      // tapped, where the earlier steps would stop. The flag keeps its -1, so the next tap asks
      // again.
      await m.clickuser(0)
      expect(opened).toEqual([[route, undefined]])
      expect(m.state.is_head_url).toBe(-1)
      m[handler]()
      expect(m.state).toMatchObject({ showuser: true, confirmuser: '立即完善' })
    },
  )

  it('"立即完善" of the portrait step opens the work card', async () => {
    const { m, opened } = await openTab({ status: status({ is_head_url: '-1' }) })
    m.selectorder()
    await m.clickuser(1)
    expect(opened).toEqual([['/pages/shouye/dianzigongzuozheng', undefined]])
  })

  it('a ready technician opens the entries at once, and the hall button needs no gate', async () => {
    const { m, opened } = await openTab()
    m.selectorder()
    expect(opened).toEqual([['/pages/gongdan/selectorders', undefined]])
    // A second app with a refused status, under which the gated entries would be stopped. The hall
    // button opens its page regardless.
    const gated = await openTab({ status: { code: 500 } })
    await gated.m.btnClickQD()
    expect(gated.opened).toEqual([['/pages/shouye/qiangdandating', undefined]])
    expect(gated.m.state.showuser).toBe(false)
  })

  it('a card tap opens the detail with id and type "1", without the portrait step', async () => {
    const { m, opened } = await openTab({ status: status({ is_head_url: -1 }) })
    // Index 4 is order 5, and its id is passed on as text. The missing portrait, which holds up
    // the four entries, is skipped for a card.
    m.goinfo(m.state.orderlist[4])
    expect(opened).toEqual([['/pages/gongdan/gongdanInfo', { id: '5', type: '1' }]])
  })

  // Only '1' passes; an empty value and an unknown '2' are refused just like '0'.
  it.each(['0', '', '2'])('a resigned account (worker_status %j) gets the refusal after a passed gate', async (ws) => {
    const { m, opened } = await openTab({ kv: { worker_status: ws } })
    m.goinfo(m.state.orderlist[0])
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。',
      confirmuser: '知道了',
      showcancel: false,
    })
    await m.clickuser(1)
    expect(m.state.showuser).toBe(false)
    expect(opened).toEqual([])
  })

  it('a card tap with a blocking gate shows the gate, not the resigned text', async () => {
    // Both obstacles apply at once. The gate is checked first, so the technician is told about the
    // real-name step before the account's status.
    const { m } = await openTab({ kv: { worker_status: '0' }, status: status({ is_true_info: -1 }) })
    m.goinfo(m.state.orderlist[0])
    expect(m.state.contentuser).toBe('请先进行实名认证，认证通过后即可开始接单！')
  })
})

describe('orders tab: subsidy pop-ups', () => {
  it("each mark opens its explanation; the activity text uses the list reply's window", async () => {
    const window = { start_date: '2025-06-01', start_time: '00:00', stop_date: '2025-06-30', stop_time: '23:59' }
    const { m } = await openTab({
      list: list(
        [
          {
            id: 1,
            work_order_status: 5,
            service_excitation_ratio: '0.05',
            appoint_distance: '20.5',
            send_order_time: at(16, 9),
          },
        ],
        {
          activitiesSubsidy: { activities_subsidy: window, neight_subsidy: null },
        },
      ),
    })
    const order = m.state.orderlist[0]
    // The order was sent on 16 June, inside the activity window from 1 to 30 June, so it carries
    // that mark. No night window was given, and its night mark stays off.
    expect([order.activitystate, order.neightstate]).toEqual([true, false])
    m.showbutie(order)
    expect(m.state).toMatchObject({ show: true, poptitle: '特殊补贴' })
    m.showhuodong()
    expect(m.state.popcontext.startsWith('凡2025-06-01 至 2025-06-30期间')).toBe(true)
    m.showyejian()
    expect(m.state.poptitle).toBe('夜间补贴')
    m.showjuli(order)
    // 20.5 km minus the prescribed 15 km leaves 5.5, printed with two decimals both as the excess
    // distance and as the percentage.
    expect(m.state.popcontext).toBe(
      '该订单距离为：20.5KM，按规定超出(规定15KM)5.50公里，对应补贴奖励：5.50%（最高奖励100元）',
    )
    m.closepop()
    expect(m.state.show).toBe(false)
  })
})

describe('orders tab: timers', () => {
  it('raises the unaccepted-order notification at load and every 300000 ms while such orders exist', async () => {
    const { app } = await openTab({ unaccepted: { code: 200, data: { unfinishedCount: 2 } } })
    const weijiedan = { content: PUSH_TEXTS.weijiedan, payload: 'LocalMSG', replace: false }
    expect(app.push.notifications).toEqual([weijiedan])
    // The queued counts run through '1' as text, 0 and a missing count. Only the first raises a
    // notification, making two with the one at load, while the check itself goes on and is sent
    // four times in all.
    app.http.reply('get_work_order_list.api', { code: 200, data: { unfinishedCount: '1' } })
    await vi.advanceTimersByTimeAsync(300000)
    app.http.reply('get_work_order_list.api', { code: 200, data: { unfinishedCount: 0 } })
    await vi.advanceTimersByTimeAsync(300000)
    app.http.reply('get_work_order_list.api', { code: 200, data: {} })
    await vi.advanceTimersByTimeAsync(300000)
    expect(app.push.notifications).toEqual([weijiedan, weijiedan])
    expect(app.http.sentAll('get_work_order_list.api').filter((f) => f.work_order_status === '4')).toHaveLength(4)
  })

  it('reports the position only 300000 ms after ready, then runs the new-order check', async () => {
    const { app } = await openTab()
    app.location.next(113.1, 23.2)
    // One millisecond short of the interval no position has been asked for, so opening the tab
    // does not report one.
    await vi.advanceTimersByTimeAsync(299999)
    expect(app.location.calls).toBe(0)
    app.http.reply('get_work_order_list.api', NONE)
    // The report is refused with 401, yet the new-order check still follows and the technician
    // stays on the tab without a modal. The background report must not trigger a visible logout.
    app.http.reply('setWorkerTrajectory.api', { code: 401, msg: '已在其他设备登录' })
    app.http.reply('is_hava_new_work_order.api', { code: 200, data: 1 })
    await vi.advanceTimersByTimeAsync(1)
    expect(app.kv.get('location')).toBe('113.1,23.2')
    expect(app.http.sent('setWorkerTrajectory.api')).toEqual({ api_token: 'tok', info: '113.1,23.2' })
    expect(app.http.sent('is_hava_new_work_order.api')).toEqual({ api_token: 'tok' })
    expect(app.push.notifications).toEqual([{ content: PUSH_TEXTS.xindan, payload: 'LocalMSG', replace: false }])
    expect(app.ui.modals).toEqual([])
    expect(app.routes()).toEqual([ROUTE])
  })

  it('a failed fix skips the report and the new-order check; the next run comes 300000 ms later', async () => {
    const { app } = await openTab()
    app.location.failNext()
    app.http.reply('get_work_order_list.api', NONE)
    await vi.advanceTimersByTimeAsync(300000)
    // The names used by the load and the check for unaccepted orders are filtered out; anything
    // left would be the position report or the new-order check.
    expect(
      app.http
        .names()
        .filter((n) => n !== 'get_work_order_list.api' && n !== 'getNewWorkerStatus.api' && n !== 'polling.api'),
    ).toEqual([])
    app.location.next(1, 2)
    app.http.reply('get_work_order_list.api', NONE)
    app.http.reply('setWorkerTrajectory.api', { code: 200 })
    app.http.reply('is_hava_new_work_order.api', { code: 200, data: 0 })
    await vi.advanceTimersByTimeAsync(300000)
    // The failed attempt did not stop the timer: the second fix was requested one interval later.
    expect(app.location.calls).toBe(2)
    expect(app.push.notifications).toEqual([])
  })

  it('polls the order hall every 15000 ms once a list reply reports it open, and each such reply restarts the phase', async () => {
    const { app, m } = await openTab({ list: list(FIXTURE, { open_preempt: true }) })
    expect(m.state.open_preempt).toBe(true)
    app.http.reply('polling.api', { code: 200, data: { new_preempt_count: 3 } })
    await vi.advanceTimersByTimeAsync(15000)
    expect(app.http.sentAll('polling.api').at(-1)).toEqual({ api_token: 'tok', mold: 'preempt_order' })
    expect(app.push.notifications).toEqual([{ content: PUSH_TEXTS.qiangdan, payload: 'LocalMSG', replace: false }])
    await vi.advanceTimersByTimeAsync(10000)
    app.http.reply('get_work_order_list.api', list(FIXTURE, { open_preempt: 1 }))
    await m.tabsChange(2)
    // The list reply came 10000 ms into the phase. Had it not restarted the timer, the next poll
    // would fall 5000 ms later, well within these 14999 ms. The total of 2 includes the complaint
    // poll from the load.
    await vi.advanceTimersByTimeAsync(14999)
    expect(app.http.sentAll('polling.api')).toHaveLength(2)
    app.http.reply('polling.api', { code: 200, data: {} })
    await vi.advanceTimersByTimeAsync(1)
    expect(app.http.sentAll('polling.api')).toHaveLength(3)
  })

  it('a later reply without the hall hides the button but the poll keeps running, one poll at a time', async () => {
    const { app, m } = await openTab({ list: list(FIXTURE, { open_preempt: true }) })
    app.http.reply('get_work_order_list.api', list(FIXTURE, { open_preempt: true }))
    await m.tabsChange(1)
    app.http.reply('get_work_order_list.api', list(FIXTURE))
    await m.tabsChange(2)
    expect(m.state.open_preempt).toBe(false)
    // The first poll is left unanswered, the second refused and the third given an unreadable
    // count. None of them may raise a notification or stop the next one.
    app.http.hang('polling.api')
    app.http.reply('polling.api', { code: 300, msg: 'x' })
    app.http.reply('polling.api', { code: 200, data: { new_preempt_count: 'abc' } })
    await vi.advanceTimersByTimeAsync(45000)
    // Three hall polls in 45000 ms plus the complaint poll from the load. Two list replies had
    // reported the hall open; a timer for each would have made seven.
    expect(app.http.sentAll('polling.api')).toHaveLength(4)
    expect(app.push.notifications).toEqual([])
  })

  it('clears its three timers when a relaunch unloads it', async () => {
    const { app } = await openTab({ list: list(FIXTURE, { open_preempt: true }) })
    await app.framework.navigatorFor(ROUTE).reLaunch('/pages/index/login')
    await app.flush()
    // Counted after the login page has settled, so its own requests do not matter. The 900000 ms
    // that follow would cover three long intervals and sixty hall polls if a timer had survived.
    const before = app.http.requests.length
    await vi.advanceTimersByTimeAsync(900000)
    expect(app.http.requests.length).toBe(before)
  })
})
