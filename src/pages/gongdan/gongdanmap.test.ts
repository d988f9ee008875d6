/*
 * Drives the order map page through a test app with scripted HTTP replies, a key-value store and a
 * frozen clock, and checks the resulting state, requests, toasts and routes. The page loads its
 * list from a timer, so the shared opening helper moves the fake clock before a test looks at
 * anything. One fixed set of orders around the frozen day feeds most cases, and its array
 * positions matter because pins carry an order's index as their id. Two label functions are also
 * tested directly, without opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import map, { appointmentLabel, mapStatusLabel, OWN_PIN_ID } from './gongdanmap'

type Model = ModelOf<typeof map>
const ROUTE = 'pages/gongdan/gongdanmap'
const DETAIL = 'pages/gongdan/gongdanInfo'
const NOW = new Date(2025, 5, 16, 10, 0, 0)
/**
 * Unix seconds in local time for a day of June 2025 (month 5 counts from 0), the unit of bell_time
 * and sign_time: at(16, 9, 5) is 09:05 on the frozen day.
 */
const at = (d: number, h = 0, mi = 0, s = 0) => new Date(2025, 5, d, h, mi, s).getTime() / 1000

/** Today's edges lie outside today; one order has no position. */
const ORDERS = [
  { id: 1, work_order_status: 5, bell_time: at(16, 9, 5), latitude: '23.10', longitude: '113.20' },
  { id: 2, work_order_status: 8, bell_time: at(16, 15, 0), latitude: '23.11', longitude: '113.21' },
  { id: 3, work_order_status: 9, bell_time: at(16), latitude: '23.12', longitude: '113.22' },
  {
    id: 4,
    work_order_status: 17,
    bell_time: at(16, 23, 59, 59),
    sign_time: at(16, 7),
    latitude: 23.13,
    longitude: 113.23,
  },
  { id: 5, work_order_status: 3, bell_time: at(17, 12, 30), latitude: '', longitude: '' },
  { id: 6, work_order_status: '4', bell_time: 0, latitude: '23.15', longitude: '113.25' },
]
/**
 * The count is a separate argument so that a test can make it disagree with the list, as in
 * list(ORDERS, 0).
 */
const list = (orders: unknown[] = ORDERS, count: unknown = orders.length) => ({
  code: 200,
  data: { unfinishedCount: count, workOrderList: orders },
})

/**
 * Opens the page and lets its first load finish. The caller's kv entries override the defaults of
 * an active account with a stored position, and the reply 'fail' stands for a broken transport.
 */
async function open(o: { reply?: unknown; kv?: Record<string, string> } = {}): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ kv: { token: 'tok', worker_status: '1', location: '113.3,23.1', ...o.kv }, stub: [DETAIL] })
  if (o.reply === 'fail') app.http.fail('get_work_order_list.api')
  else app.http.reply('get_work_order_list.api', o.reply ?? list())
  const m = (await app.open(ROUTE)) as unknown as Model
  // The page sends its first request 1000 ms after it is ready; without this step the state would
  // still be empty.
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
  return { app, m }
}

const labels = (m: Model) => m.state.markers.map((p) => [p.id, p.callout?.content])
const counts = (m: Model) => m.state.tabs.map((t) => t.num)

beforeEach(() => {
  // Just these three are faked; promises keep running normally, so awaited calls still settle
  // between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order map: loading', () => {
  it('waits 1000 ms under the overlay, then asks for the open orders without a position', async () => {
    const app = testApp({ kv: { token: 'tok', location: '113.3,23.1' } })
    await app.open(ROUTE)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    expect(app.http.requests).toEqual([])
    app.http.reply('get_work_order_list.api', list())
    await vi.advanceTimersByTimeAsync(1000)
    // An exact comparison, so a position added to the request would fail here.
    expect(app.http.sent('get_work_order_list.api')).toEqual({ api_token: 'tok', work_order_status: 0 })
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide', 'show 数据加载中...', 'hide'])
  })

  it("opens on today's tab: today's appointments labelled with their time, both bounds excluded, then the own pin", async () => {
    const { m } = await open()
    expect(m.state.current).toBe(1)
    // Of the six orders, ids 1 and 2 fall inside today. Id 3 at 00:00:00 and id 4 at 23:59:59 sit
    // exactly on the bounds and are left out, and id 5 is tomorrow's.
    expect(counts(m)).toEqual([6, 2, 1])
    expect(labels(m)).toEqual([
      [0, '上午09:05'],
      [1, '下午15:00'],
      [OWN_PIN_ID, '当前位置'],
    ])
    expect(m.state.markers[0]).toMatchObject({
      latitude: 23.1,
      longitude: 113.2,
      width: 30,
      height: 40,
      callout: { bgColor: '#2979ff', color: '#ffffff', fontSize: 14, display: 'ALWAYS' },
    })
    expect(m.state.markers[2]).toMatchObject({
      latitude: 23.1,
      longitude: 113.3,
      callout: { bgColor: '#fa3534', fontSize: 12 },
    })
    // The own position leads here although its marker comes last in the marker list.
    expect(m.state.includePoints).toEqual([
      { latitude: 23.1, longitude: 113.3 },
      { latitude: 23.1, longitude: 113.2 },
      { latitude: 23.11, longitude: 113.21 },
    ])
  })

  it('the all-orders tab labels the status; an order without a position gets no pin but keeps its index', async () => {
    const { app, m } = await open()
    app.http.reply('get_work_order_list.api', list())
    await m.tabsChange(0)
    // Index 4 is absent because that order has no coordinates; the last order keeps id 5, so a tap
    // still finds it in orderlist. Order 4 was signed at 07:00, three hours before the frozen
    // time, hence the overdue label.
    expect(labels(m)).toEqual([
      [0, '处理中'],
      [1, '已闹铃'],
      [2, '工单保留'],
      [3, '超时预警'],
      [5, '未接单'],
      [OWN_PIN_ID, '当前位置'],
    ])
    expect(m.state.markers[0].callout?.fontSize).toBe(12)
    expect(m.state.orderlist).toHaveLength(6)
  })

  it("tomorrow's tab, tapped twice, asks twice", async () => {
    const { app, m } = await open()
    app.http.reply('get_work_order_list.api', list())
    app.http.reply('get_work_order_list.api', list())
    await m.tabsChange(2)
    await m.tabsChange(2)
    // The opening load and the two taps make three.
    expect(app.http.sentAll('get_work_order_list.api')).toHaveLength(3)
    expect(m.state.orderlist.map((o) => o.id)).toEqual(['5'])
    // Tomorrow's single order has no coordinates, so it is listed and counted but not pinned.
    expect(labels(m)).toEqual([[OWN_PIN_ID, '当前位置']])
  })

  it('a reply overtaken by a later tab tap does not replace the later pins and counts', async () => {
    const { app, m } = await open()
    // Deferred replies are handed out in request order: the first belongs to the tap on today, the
    // second to the tap on tomorrow.
    const first = app.http.defer('get_work_order_list.api')
    const second = app.http.defer('get_work_order_list.api')
    const a = m.tabsChange(1)
    const b = m.tabsChange(2)
    // The newer reply arrives first. If the older one were applied afterwards, the counts would
    // read 2, 2, 0 instead of 1, 0, 1.
    second.resolve(list([ORDERS[4]]))
    first.resolve(list([ORDERS[0], ORDERS[1]]))
    await Promise.all([a, b])
    expect(counts(m)).toEqual([1, 0, 1])
    expect(m.state.orderlist.map((o) => o.id)).toEqual(['5'])
  })

  it.each([
    ['no open order', list(ORDERS, 0)],
    ['a count as text "0"', list(ORDERS, '0')],
    ['no list at all', { code: 200, data: { unfinishedCount: 3 } }],
  ])('%s: only the own pin, all counts 0, fitted to the stored position', async (_what, reply) => {
    // A count of 0, as number or text, empties the result even though six orders are in the reply;
    // in the third case the count is 3 but there is no list to read.
    const { m } = await open({ reply })
    expect(counts(m)).toEqual([0, 0, 0])
    expect(labels(m)).toEqual([[OWN_PIN_ID, '当前位置']])
    expect(m.state.includePoints).toEqual([{ latitude: 23.1, longitude: 113.3 }])
  })

  it('without a stored position there is no own pin; the map fits the orders', async () => {
    const { m } = await open({ kv: { location: '' } })
    expect(labels(m)).toEqual([
      [0, '上午09:05'],
      [1, '下午15:00'],
    ])
    expect(m.state.includePoints).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its message', { code: 300, msg: '请重新登录' }, [{ text: '请重新登录', icon: 'success' }]],
    ['a failed transport shows nothing', 'fail', []],
  ])('%s; pins and counts stay', async (_what, reply, toasts) => {
    const { app, m } = await open()
    if (reply === 'fail') app.http.fail('get_work_order_list.api')
    else app.http.reply('get_work_order_list.api', reply)
    await m.tabsChange(0)
    // told once the overlay has gone, which would otherwise close the notice with it
    expect(app.ui.toasts).toEqual([])
    // The notice waits for the overlay's delayed hide, so the clock has to move before it can
    // appear.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual(toasts)
    expect(counts(m)).toEqual([6, 2, 1])
    // Still the three pins of today's tab, although the tap has already made all orders the
    // current tab.
    expect(labels(m)).toHaveLength(3)
  })

  it('a later show moves the centre but not the pins', async () => {
    const { app, m } = await open()
    // The show handler reads the stored position again, but pins are built when a list arrives, so
    // the own pin keeps the old place until the next load.
    app.kv.set('location', '114.0,22.5')
    await app.framework.navigatorFor(undefined).navigateTo('/' + DETAIL, { id: '1', type: '1' })
    await app.framework.navigatorFor(undefined).navigateBack(1)
    await app.flush()
    expect([m.state.longitude, m.state.latitude]).toEqual(['114.0', '22.5'])
    expect(m.state.markers.at(-1)).toMatchObject({ latitude: 23.1, longitude: 113.3 })
  })
})

describe('order map: labels', () => {
  it.each([
    [3, 0, '未知'],
    [12, 0, '待验证'],
    [13, 0, '待验证'],
    [17, at(16, 8) - 1, '超时预警'],
    [17, at(16, 8), '已签到'],
    [undefined, 0, '未知'],
    [2, 0, '未知'],
  ])('status %s (sign_time %s) reads "%s" at 10:00', (status, sign, text) => {
    // With now at 10:00 the limit is two hours after signing: signed at 08:00 exactly still reads
    // as signed in, one second earlier as overdue.
    expect(mapStatusLabel({ work_order_status: status, sign_time: sign }, at(16, 10))).toBe(text)
  })

  it.each([
    [at(16, 9, 5), '上午09:05'],
    [at(16, 12, 30), '上午12:30'],
    [at(16, 13, 0), '下午13:00'],
    [at(16, 0, 7), '上午00:07'],
  ])('appointment %s reads "%s"', (bell, text) => expect(appointmentLabel(bell)).toBe(text))
})

describe('order map: pin taps', () => {
  it('an order pin or its label opens the detail with the id and type "1"', async () => {
    const { app, m } = await open()
    // The argument is the pin's index in today's list, so 1 opens the order with id 2.
    await m.callouttap(1)
    expect(app.routes()).toEqual([ROUTE, DETAIL])
    expect(app.top()?.query).toEqual({ id: '2', type: '1' })
  })

  // Covers the own pin as number and as text, an index beyond the list, and ids that do not read
  // as a number.
  it.each([[OWN_PIN_ID], [String(OWN_PIN_ID)], [9], ['x'], [undefined]])('a tap on %s opens nothing', async (id) => {
    const { app, m } = await open()
    await m.markertap(id)
    expect(app.routes()).toEqual([ROUTE])
    expect(app.ui.modals).toEqual([])
  })

  it('a resigned account gets the dialog and opens nothing', async () => {
    const { app, m } = await open({ kv: { worker_status: '2' } })
    // Not awaited yet: the tap stays pending until its dialog is confirmed, so awaiting it here
    // would hang the test.
    const tap = m.markertap(0)
    await app.flush()
    expect(app.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。',
      showCancel: false,
      confirmText: '知道了',
    })
    app.ui.modals[0].confirm()
    await tap
    expect(app.routes()).toEqual([ROUTE])
  })
})
