/*
 * Drives the order search page through `testApp`, with prepared replies standing in for the order
 * list request. The page asks for its list as soon as it is ready, so `open` sets the reply first
 * and opens the route afterwards. `find` then types and searches as a user would, and the tests
 * read the model's state, the toasts, the overlay log and the route stack. The clock stands at
 * 21:00 on 16 June 2025, which settles the subsidy states; the overlay's 300 ms delay passes only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import search from './selectorders'

type Model = ModelOf<typeof search>
const ROUTE = 'pages/gongdan/selectorders'
const DETAIL = 'pages/gongdan/gongdanInfo'
const NOW = new Date(2025, 5, 16, 21, 0, 0)
/**
 * Local time as Unix seconds; month index 5 is June. `at(16, 20) + 600` is therefore 20:10 on 16
 * June, fifty minutes before `NOW`.
 */
const at = (d: number, h = 0) => new Date(2025, 5, d, h, 0, 0).getTime() / 1000

/** 1001's number is 1002's customer phone; ids and phones come as numbers and as texts. */
const ORDERS = [
  { id: 1001, phone: '13800000001', work_order_status: 4, send_order_time: at(16, 20) + 600 },
  { id: '1002', phone: 1001, work_order_status: 5, send_order_time: at(15, 21) },
  { id: 1003, phone: '13800000003', work_order_status: '8' },
]
/**
 * The activity covers the whole of June. The night window runs from 20:00 to 06:00, so its stop
 * time is the smaller number and it crosses midnight.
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
 * `unfinishedCount` follows the number of orders because the page reads the list only when the
 * count is above zero. `extra` is spread last and can replace any of the default fields.
 */
function list(orders: unknown[] = ORDERS, extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: '',
    data: { unfinishedCount: orders.length, workOrderList: orders, activitiesSubsidy: WINDOWS, ...extra },
  }
}

/**
 * The text 'fail' selects a failed transport; anything else is the reply body. Entries in `kv`
 * override the defaults, and the detail route is stubbed so that `goinfo` has somewhere to go.
 */
async function open(reply: unknown = list(), kv: Record<string, string> = {}) {
  const app = testApp({ kv: { token: 'tok', worker_status: '1', location: '113.26,23.12', ...kv }, stub: [DETAIL] })
  if (reply === 'fail') app.http.fail('get_work_order_list.api')
  else app.http.reply('get_work_order_list.api', reply)
  const m = (await app.open(ROUTE)) as unknown as Model
  return { app, m }
}

/**
 * `sousuo` filters the orders already loaded and sends no request, so the matches can be read
 * right after the call without awaiting.
 */
function find(m: Model, keyword: string): string[] {
  m.state.keyword = keyword
  m.sousuo()
  return m.state.selectlist.map((o) => o.id)
}

beforeEach(() => {
  // `Date` has to be in this list for `setSystemTime` to govern what `new Date()` returns during a
  // test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order search', () => {
  it('loads the open orders once when ready, with the stored position, under the overlay', async () => {
    const { app, m } = await open()
    // Comparing the whole array also proves that there was exactly one request. The stored
    // position holds the longitude before the comma and the latitude after it.
    expect(app.http.sentAll('get_work_order_list.api')).toEqual([
      { api_token: 'tok', work_order_status: 0, longitude: '113.26', latitude: '23.12' },
    ])
    expect(m.state.orderlist.map((o) => o.id)).toEqual(['1001', '1002', '1003'])
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  it('without a stored position sends an empty longitude and no latitude', async () => {
    const { app } = await open(list(), { location: '' })
    // `toEqual` treats a key holding undefined like an absent one, so the page may pass `latitude:
    // undefined` and still meet this.
    expect(app.http.sent('get_work_order_list.api')).toEqual({ api_token: 'tok', work_order_status: 0, longitude: '' })
  })

  // "1001" finds two orders, one by its id and one by its customer phone. The beginnings "100" and
  // "1380000000" find none, signs such as % and * are plain characters, and only outer spaces are
  // trimmed, so "1003 1001" is one value that no order has.
  it.each([
    ['1001', ['1001', '1002']],
    ['13800000003', ['1003']],
    [' 1003 ', ['1003']],
    ['100', []],
    ['1380000000', []],
    ['%_*.+?', []],
    ['1003 1001', []],
  ])('"%s" finds %j (whole values, list order)', async (keyword, ids) => {
    const { app, m } = await open()
    expect(find(m, keyword)).toEqual(ids)
    expect(app.ui.toasts).toEqual([])
  })

  // The search for "1003" first leaves a match behind, so the empty result proves that the blank
  // search removed it.
  it.each(['', '   '])('an empty box ("%s") asks for a text and clears the previous matches', async (keyword) => {
    const { app, m } = await open()
    find(m, '1003')
    expect(find(m, keyword)).toEqual([])
    expect(app.ui.toasts).toEqual([{ text: '请输入搜索内容', icon: 'success' }])
  })

  // The arriving reply fills `orderlist` but does not repeat the search, which is why `find` is
  // called a second time.
  it('a search typed before the reply finds nothing, the same search after it finds the order', async () => {
    const app = testApp({ kv: { token: 'tok', worker_status: '1' } })
    const reply = app.http.defer('get_work_order_list.api')
    const m = (await app.open(ROUTE)) as unknown as Model
    expect(find(m, '1003')).toEqual([])
    reply.resolve(list())
    await app.flush()
    expect(find(m, '1003')).toEqual(['1003'])
  })

  it.each([
    ['a refusal shows its message', { code: 300, msg: '登录已失效' }, [{ text: '登录已失效', icon: 'success' }]],
    ['a failed transport shows nothing', 'fail', []],
    ['a body that is no envelope shows nothing', 'not json', []],
  ])('%s and searches then find nothing', async (_what, reply, toasts) => {
    const app = testApp({ kv: { token: 'tok', worker_status: '1' } })
    if (reply === 'fail') app.http.fail('get_work_order_list.api')
    else if (reply === 'not json') app.http.replyText('get_work_order_list.api', '<html>502</html>')
    else app.http.reply('get_work_order_list.api', reply)
    const m = (await app.open(ROUTE)) as unknown as Model
    // told once the overlay has gone, which would otherwise close the notice with it
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual(toasts)
    expect(find(m, '1003')).toEqual([])
  })

  // The first row carries a full list with a count of 0, and the count wins. In the second, "3" as
  // text passes the count check, so the absent list itself has to be read as no orders.
  it.each([
    ['no open order', { code: 200, data: { unfinishedCount: 0, workOrderList: ORDERS } }],
    ['a count as text and no list', { code: 200, data: { unfinishedCount: '3' } }],
    ['no data at all', { code: 200 }],
    ['a list of junk', { code: '200', data: { unfinishedCount: 2, workOrderList: [null, 'x'] } }],
  ])('%s finds nothing and throws nothing', async (_what, reply) => {
    const { m } = await open(reply)
    expect(find(m, '1003')).toEqual([])
  })

  // 1001 was sent at 20:10 today, inside both windows. 1002 was sent at 21:00 yesterday: within
  // June, but not tonight. 1003 has status "8" and no send time, and gets neither mark.
  it('marks the subsidy states with tonight of the show and explains the activity from the reply', async () => {
    const { m } = await open()
    expect(m.state.orderlist.map((o) => [o.activitystate, o.neightstate])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ])
    m.showhuodong(m.state.orderlist[0])
    expect(m.state).toMatchObject({ show: true, poptitle: '活动补贴' })
    expect(m.state.popcontext.startsWith('凡2025-06-01 至 2025-06-30期间进行接单')).toBe(true)
    m.closepop()
    expect(m.state.show).toBe(false)
  })

  it('copies the order number', async () => {
    const { app, m } = await open()
    await m.copeh5(m.state.orderlist[0])
    expect(app.clipboard.texts).toEqual(['1001'])
    expect(app.ui.toasts).toEqual([{ text: '复制成功', icon: 'success' }])
  })
})

describe('order search: opening a match', () => {
  // The order came with the number 1003 as its id; the query carries it as text.
  it('opens the detail of an active account with the id and type "1", no readiness asked', async () => {
    const { app, m } = await open()
    find(m, '1003')
    await m.goinfo(m.state.selectlist[0])
    expect(app.routes()).toEqual([ROUTE, DETAIL])
    expect(app.top()?.query).toEqual({ id: '1003', type: '1' })
  })

  // Only "1" counts as active here: an empty or unknown status is treated like "0".
  it.each(['0', '', '2'])('worker_status "%s" shows the resigned-account prompt and opens nothing', async (status) => {
    const { app, m } = await open(list(), { worker_status: status })
    find(m, '1003')
    await m.goinfo(m.state.selectlist[0])
    expect(m.state.showuser).toBe(true)
    expect(app.routes()).toEqual([ROUTE])
    m.clickuser()
    expect(m.state.showuser).toBe(false)
  })

  // The late reply is a refusal with a message, which on an open page would become a toast. The
  // empty toast list thus shows that the page checks whether it is alive before it looks at the
  // outcome.
  it('a reply arriving after the page was left changes nothing and throws nothing', async () => {
    const app = testApp({ kv: { token: 'tok', worker_status: '1' }, stub: ['pages/index/login'] })
    const reply = app.http.defer('get_work_order_list.api')
    const m = (await app.open(ROUTE)) as unknown as Model
    expect(await app.framework.navigatorFor(ROUTE).reLaunch('/pages/index/login')).toBe(true)
    expect(app.routes()).toEqual(['pages/index/login'])
    reply.resolve({ code: 300, msg: '迟到的回复' })
    await app.flush()
    expect(app.ui.toasts).toEqual([])
    expect(m.state.orderlist).toEqual([])
  })
})
