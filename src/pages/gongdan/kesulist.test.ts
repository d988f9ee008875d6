/*
 * Checks the complaint list over a stubbed orders tab: loading, the reward marks, copying an
 * order's text and opening an order. The marks, the window times and the months in a link depend
 * on the time, so the clock is fixed and the fixtures are built around it. `open` gives the page
 * an empty first load; a case then scripts its own reply and calls `getshuju`, as a further show
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import list from './kesulist'

type Model = ModelOf<typeof list>
const ROUTE = 'pages/gongdan/kesulist'
const ORDERS_TAB = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
const HISTORY = 'pages/index/gongdanxiangqing'
/**
 * Months count from 0, so this is 3 June 2025, 21:00 local time.
 */
const NOW = new Date(2025, 5, 3, 21, 0, 0)
/**
 * Seconds, not milliseconds, for a day and hour of June 2025 in local time: `at(3, 20)` is 20:00
 * on the 3rd.
 */
const at = (d: number, h = 0) => new Date(2025, 5, d, h, 0, 0).getTime() / 1000
/**
 * The night window stops at 06:00, earlier than its start at 20:00, so it runs over midnight into
 * the next day.
 */
const WINDOWS = {
  activities_subsidy: {
    start_date: '2025-06-01',
    start_time: '00:00:00',
    stop_date: '2025-06-30',
    stop_time: '23:59:59',
  },
  neight_subsidy: { start_date: '2025-06-01', start_time: '20:00:00', stop_date: '2025-06-30', stop_time: '06:00:00' },
}
/**
 * The first order was sent at 20:01 on the 3rd, inside both windows. The other two have no sending
 * time and so get no mark. The complaint comes with numbers, with texts or as an empty string.
 */
const ORDERS = [
  {
    id: 501,
    order_sort: 1,
    work_order_status: 5,
    complain_pressing: { pressing: 3, status: 99 },
    send_order_time: at(3, 20) + 60,
  },
  {
    id: '502',
    order_sort: 2,
    work_order_status: 15,
    complain_pressing: { pressing: '2', status: '0' },
    reassignment_status: 0,
  },
  { id: 503, work_order_status: 16, complain_pressing: '' },
]
/**
 * The defaults apply only to undefined, so a case that passes null really sends null.
 */
const reply = (orders: unknown = ORDERS, activitiesSubsidy: unknown = WINDOWS) => ({
  code: 200,
  msg: '',
  data: { workOrderList: orders, activitiesSubsidy },
})

/** The list opened over the orders tab; its first load gets `first` (an empty list by default). */
async function open(kv: Record<string, string> = {}, first: unknown = reply([])): Promise<{ app: TestApp; m: Model }> {
  // The case's own values are spread last, so they can replace the token or the worker status.
  const app = testApp({ stub: [ORDERS_TAB, DETAIL, HISTORY], kv: { token: 'tok', worker_status: '1', ...kv } })
  app.http.reply('get_work_order_complain_list.api', first)
  await app.open(ORDERS_TAB)
  await app.framework.navigatorFor(ORDERS_TAB).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

beforeEach(() => {
  // `Date` is faked too, unlike on the complaint detail, because this page compares orders with
  // the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('complaint list', () => {
  it('loads the complaints still to be handled on show, marking each order by the windows', async () => {
    // One switch is stored as text and the other as a number, cast past the declared string type,
    // so both stored forms are covered.
    const kv = { open_service_excitation: '1', open_activity_excitation: 1 as unknown as string }
    const app0 = testApp({ stub: [ORDERS_TAB], kv: { token: 'tok', ...kv } })
    app0.http.reply('get_work_order_complain_list.api', reply())
    await app0.open(ORDERS_TAB)
    await app0.framework.navigatorFor(ORDERS_TAB).navigateTo('/' + ROUTE)
    await app0.flush()
    const m = app0.framework.top!.model as Model
    expect(app0.http.sent('get_work_order_complain_list.api')).toEqual({ api_token: 'tok', state: 99 })
    expect(m.state.orderlist.map((o) => [o.id, o.activitystate, o.neightstate])).toEqual([
      ['501', true, true],
      ['502', false, false],
      ['503', false, false],
    ])
    expect(m.state.Systemtime).toBe(NOW.getTime() / 1000)
    // From 20:00 to 06:00 is 10 hours, which is 36000 seconds.
    expect([m.state.neighttiemstart, m.state.neighttiemend]).toEqual([at(3, 20), at(3, 20) + 36000])
    expect(m.state.showteshujiangli).toBe('1')
    expect(app0.ui.loadingLog).toEqual(['show 数据加载中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app0.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    m.showhuodong()
    expect(m.state.popcontext).toMatch(/^凡2025-06-01 至 2025-06-30期间进行接单/)
  })

  it('empties the list at once on every show and drops a reply older than the newest show', async () => {
    const { app, m } = await open()
    app.http.reply('get_work_order_complain_list.api', reply())
    await m.getshuju()
    expect(m.state.orderlist).toHaveLength(3)
    // The reply is held back, which shows that the list empties when the load starts and not when
    // it answers.
    const first = app.http.defer('get_work_order_complain_list.api')
    void m.getshuju()
    expect(m.state.orderlist).toEqual([])
    // This reply belongs to the show that follows the return from the order.
    app.http.reply('get_work_order_complain_list.api', reply(ORDERS.slice(0, 1)))
    // leaving for an order and coming back shows the page again
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + DETAIL, { id: '501', type: '1' })
    await app.framework.navigatorFor(DETAIL).navigateBack(1)
    await app.flush()
    expect(m.state.orderlist.map((o) => o.id)).toEqual(['501'])
    // The held reply brings three orders, but a newer show has answered since, so the single order
    // stays.
    first.resolve(reply())
    await app.flush()
    expect(m.state.orderlist.map((o) => o.id)).toEqual(['501'])
  })

  // The third value is the expected toasts: a refusal shows the server's text, a transport failure
  // adds no toast.
  it.each([
    [
      'a refusal',
      (a: TestApp) => a.http.reply('get_work_order_complain_list.api', { code: 300, msg: '暂无权限' }),
      [{ text: '暂无权限', icon: 'success' }],
    ],
    ['a transport failure', (a: TestApp) => a.http.fail('get_work_order_complain_list.api'), []],
  ])('after %s the list stays empty', async (_n, script, toasts) => {
    const { app, m } = await open()
    script(app)
    await m.getshuju()
    await vi.advanceTimersByTimeAsync(300)
    expect(m.state.orderlist).toEqual([])
    expect(app.ui.toasts).toEqual(toasts)
  })

  // Data without a list, no data at all, and a list holding a null entry and an order with blank
  // complaint fields.
  it.each([
    [{ code: 200, msg: '', data: {} }],
    [{ code: 200, msg: '', data: null }],
    [reply([null, { id: 9, complain_pressing: { pressing: '', status: '' } }], null)],
  ])('reads %j without a throw', async (body) => {
    const { app, m } = await open()
    app.http.reply('get_work_order_complain_list.api', body)
    await m.getshuju()
    for (const o of m.state.orderlist) expect([o.complain_pressing.pressing, o.activitystate]).toEqual([0, false])
    m.showhuodong()
    // None of these replies has a window, so the text names no dates.
    expect(m.state.popcontext).toMatch(/^凡在活动期间/)
  })

  // Only kind 1 reads as a platform order; 2 and a missing kind both read as a factory order.
  it.each([
    [1, '订单编号：501  订单类型：平台单'],
    [2, '订单编号：501  订单类型：工厂单'],
    [undefined, '订单编号：501  订单类型：工厂单'],
  ])('copies the number and the kind of an order of kind %s', async (sort, text) => {
    const { app, m } = await open()
    app.http.reply('get_work_order_complain_list.api', reply([{ id: 501, order_sort: sort }]))
    await m.getshuju()
    await m.copeh5(m.state.orderlist[0])
    expect(app.clipboard.texts).toEqual([text])
    expect(app.ui.toasts).toEqual([{ text: '复制成功', icon: 'none' }])
  })

  it('says "不支持" with the kit\'s mark where the clipboard refuses', async () => {
    const { app, m } = await open()
    app.http.reply('get_work_order_complain_list.api', reply())
    await m.getshuju()
    // Refused only after the list has loaded, so the copy is the one step that meets it.
    app.clipboard.refuse = true
    await m.copeh5(m.state.orderlist[0])
    expect(app.ui.toasts).toEqual([{ text: '不支持', icon: 'success' }])
  })

  // With the clock in June 2025, `tiaojian0` and `tianjian3` carry the current month and
  // `tianjian2` the month before. Status 5 opens the order detail, while 15 and 16 open the
  // history page.
  it.each([
    [5, DETAIL, { id: '501', type: '1' }],
    [
      15,
      HISTORY,
      { typestate: '1', id: '501', tiaojian0: '2025-06', tianjian1: '', tianjian2: '2025-05', tianjian3: '2025-06' },
    ],
    [
      16,
      HISTORY,
      { typestate: '1', id: '501', tiaojian0: '2025-06', tianjian1: '', tianjian2: '2025-05', tianjian3: '2025-06' },
    ],
  ])('an order in status %s opens %s, also for a resigned account', async (status, route, query) => {
    // The '0' replaces the default '1', so the same routes are checked without an active account.
    const { app, m } = await open({ worker_status: '0' })
    app.http.reply('get_work_order_complain_list.api', reply([{ id: 501, work_order_status: status }]))
    await m.getshuju()
    await m.goinfo(m.state.orderlist[0])
    expect(app.route()).toBe(route)
    expect(app.top()!.query).toEqual(query)
  })
})
