/*
 * Checks the order hall from its first requests to the opened order, and then the card drawn for
 * an order. `open` scripts the options, the list and the technician's status, stores the token,
 * work status and location, and returns the app with the page's model; each test then changes one
 * of these or scripts further replies. The clock is fixed for every test because the subsidy flags
 * depend on the current time, and timers are faked because the loading overlay hides after a
 * delay. The card tests need no page: they feed an order straight into `hallCardView`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { hallCardView } from '@/domain/orders/ordercard'
import { readWorkOrder } from '@/domain/core/workorder'
import hall from './qiangdandating'

type Model = ModelOf<typeof hall>
const ROUTE = 'pages/shouye/qiangdandating'
const DETAIL = 'pages/gongdan/gongdanInfo'
/**
 * Pages the hall can lead to, stubbed so that a test can read the route and query it arrived with.
 */
const STUBS = [
  DETAIL,
  'pages/index/jibenxinxi',
  'pages/index/certification',
  'pages/index/baozhengjin',
  'pages/gongdan/qiangdanshuoming',
  'pages/shouye/dianzigongzuozheng',
]
/**
 * Month 5 is June. 21:30 on the 16th lies inside the activity dates and after the 20:00 start of
 * the night subsidy, so by default both flags are on.
 */
const NOW = new Date(2025, 5, 16, 21, 30, 0)

/**
 * Passes every step the hall checks. The two -1 values do not hold an order back, and the missing
 * portrait has its own test below.
 */
const READY = {
  code: 200,
  data: { is_perfect_info: 1, is_true_info: 1, is_certificate_info: -1, is_deposit_info: 1, is_head_url: -1 },
}
/**
 * Values come as numbers and as text, and a choice is sent on in the form it was given, such as
 * '2' for the second distance.
 */
const OPTIONS = {
  code: 200,
  data: {
    selDistance: [
      { label: '距离最近', value: 1 },
      { label: '常驻地最近', value: '2' },
    ],
    selArea: [
      { label: '天河区', value: 'th' },
      { label: '越秀区', value: 'yx' },
    ],
    selServiceClass: [{ label: '空调', value: 7 }],
  },
}
/**
 * The night window stops at an earlier hour than it starts, so it runs across midnight.
 */
const WINDOWS = {
  activities_subsidy: {
    start_date: '2025-06-10',
    start_time: '00:00:00',
    stop_date: '2025-06-20',
    stop_time: '23:59:59',
  },
  neight_subsidy: { start_date: '2025-06-10', start_time: '20:00:00', stop_date: '2025-06-20', stop_time: '06:00:00' },
}
/**
 * The first order has a numeric id and all subsidy fields; the second has a text id and lacks the
 * ratio and the appointment distance. Both ids must read as text.
 */
const ORDERS = [
  {
    id: 3001,
    work_order_status: 3,
    order_sort: 1,
    distance: '2.5',
    address: '体育西路12号3栋',
    service_excitation_ratio: '0.05',
    appoint_distance: '16',
  },
  { id: '3002', work_order_status: '5', order_sort: 2, distance: 8, address: '中山路8号' },
]

/**
 * The default windows replace a left-out argument only, so a test that passes null really sends
 * null.
 */
function list(orders: unknown[] = ORDERS, activitiesSubsidy: unknown = WINDOWS) {
  return { code: 200, msg: '', data: { workOrderList: orders, activitiesSubsidy, open_excitation: 1 } }
}

/**
 * Left-out replies fall back to the working ones, and `unknown` lets a test send malformed data.
 */
interface Open {
  options?: unknown
  list?: unknown
  status?: unknown
  kv?: Record<string, string>
}

/**
 * The text 'fail' stands for a request that gets no reply; anything else is the reply body.
 */
function script(app: TestApp, name: string, reply: unknown): void {
  if (reply === 'fail') app.http.fail(name)
  else app.http.reply(name, reply)
}

async function open(o: Open = {}): Promise<{ app: TestApp; m: Model }> {
  // The entries of `o.kv` come last, so a test can override the active work status or the
  // location.
  const app = testApp({ kv: { token: 'tok', worker_status: '1', location: '113.3,23.1', ...o.kv }, stub: STUBS })
  script(app, 'getPreemptSel.api', o.options ?? OPTIONS)
  script(app, 'getPreemptOrder.api', o.list ?? list())
  script(app, 'getNewWorkerStatus.api', o.status ?? READY)
  const m = (await app.open(ROUTE)) as unknown as Model
  return { app, m }
}

/** Covers the hall with the rules page and comes back: the hall shows again. */
async function showAgain(app: TestApp, m: Model): Promise<void> {
  // The caller scripts a list reply and a status reply first, because showing the hall asks for
  // both again.
  await m.rules()
  await app.framework.navigatorFor(undefined).navigateBack(1)
  await app.flush()
}

const ids = (m: Model) => m.state.orderlist.map((o) => o.id)

beforeEach(() => {
  // Just the timeouts and the date are faked. The clock is set before any page opens, since the
  // flags are worked out from it when a list arrives.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order hall: options and list', () => {
  it('asks for the options at load and, on show, the list with every value 0 and the status', async () => {
    const { app, m } = await open()
    expect(app.http.sent('getPreemptSel.api')).toEqual({ api_token: 'tok' })
    // The whole log is compared, so a second list request at load would fail here. The stored
    // '113.3,23.1' is split at the comma into longitude and latitude.
    expect(app.http.sentAll('getPreemptOrder.api')).toEqual([
      { api_token: 'tok', selDistance: 0, selArea: 0, selServiceClass: 0, longitude: '113.3', latitude: '23.1' },
    ])
    expect(app.http.sent('getNewWorkerStatus.api')).toEqual({ api_token: 'tok' })
    // The service classes get an "all" entry with value 0 in front; the distances checked next get
    // no such entry.
    expect(m.state.selServiceClass).toEqual([
      { label: '全部服务', value: 0 },
      { label: '空调', value: 7 },
    ])
    expect(m.state.selDistance.map((o) => o.label)).toEqual(['距离最近', '常驻地最近'])
    expect(ids(m)).toEqual(['3001', '3002'])
    // The requests are answered but the overlay is still up. It hides after a delay, and the three
    // hides after 300 ms match the three requests sent.
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog.filter((l) => l === 'hide')).toHaveLength(3)
  })

  it('the first list request goes out before the options arrive', async () => {
    // No location is stored, so the longitude goes out empty and the latitude is left out
    // altogether.
    const app = testApp({ kv: { token: 'tok', worker_status: '1' } })
    const options = app.http.defer('getPreemptSel.api')
    app.http.reply('getPreemptOrder.api', list())
    app.http.reply('getNewWorkerStatus.api', READY)
    const m = (await app.open(ROUTE)) as unknown as Model
    expect(app.http.sent('getPreemptOrder.api')).toMatchObject({
      selDistance: 0,
      selArea: 0,
      selServiceClass: 0,
      longitude: '',
    })
    expect(app.http.sent('getPreemptOrder.api')).not.toHaveProperty('latitude')
    // The options arrive after the list request and still fill the menus.
    options.resolve(OPTIONS)
    await app.flush()
    expect(m.state.selArea).toHaveLength(2)
  })

  // Each row holds the menu, the chosen value, the position of its title and the three values
  // expected in the request. The last row picks 0, which is a real choice with its own title.
  it.each([
    ['distance', 'selDistance', '2', 0, '常驻地最近', { selDistance: '2', selArea: 0, selServiceClass: 0 }],
    ['area', 'selArea', 'yx', 1, '越秀区', { selDistance: 0, selArea: 'yx', selServiceClass: 0 }],
    ['service class', 'selServiceClass', 0, 2, '全部服务', { selDistance: 0, selArea: 0, selServiceClass: 0 }],
  ] as const)(
    'a %s choice sets its title and sends one list request with all three values',
    async (_what, menu, value, index, title, sent) => {
      const { app, m } = await open()
      // Answering with the second order alone tells a replaced list from an appended one.
      app.http.reply('getPreemptOrder.api', list([ORDERS[1]]))
      await m.menuChange(menu, value)
      expect(m.state.titles[index]).toBe(title)
      expect(app.http.sentAll('getPreemptOrder.api')[1]).toEqual({
        api_token: 'tok',
        ...sent,
        longitude: '113.3',
        latitude: '23.1',
      })
      expect(ids(m)).toEqual(['3002'])
    },
  )

  it('a value no option carries keeps the title; the values carry over to the next show', async () => {
    const { app, m } = await open()
    app.http.reply('getPreemptOrder.api', list())
    await m.menuChange('selArea', 'nowhere')
    // These are the titles the menus start with; an unknown value is kept for the requests but
    // gives no title to show.
    expect(m.state.titles).toEqual(['综合排序', '服务区域', '服务类目'])
    app.http.reply('getPreemptOrder.api', list())
    app.http.reply('getNewWorkerStatus.api', READY)
    await showAgain(app, m)
    // Index 2 is the third list request: the first show, the choice, then the show after the rules
    // page.
    expect(app.http.sentAll('getPreemptOrder.api')[2]).toMatchObject({ selArea: 'nowhere' })
    // The options belong to the load, so showing the hall again does not ask for them.
    expect(app.http.sentAll('getPreemptSel.api')).toHaveLength(1)
  })

  it('reads "常驻" only for the distance value 2, as number or text', async () => {
    const { app, m } = await open()
    // Before any choice the distance value is 0, which does not count as resident.
    expect(m.resident()).toBe(false)
    app.http.reply('getPreemptOrder.api', list())
    await m.menuChange('selDistance', '2')
    expect(m.resident()).toBe(true)
    app.http.reply('getPreemptOrder.api', list())
    await m.menuChange('selDistance', 1)
    expect(m.resident()).toBe(false)
  })

  // A refusal has a message worth telling, a lost request has none, and in both cases the earlier
  // orders stay on screen.
  it.each([
    ['a refusal shows its message', { code: 300, msg: '大厅维护中' }, [{ text: '大厅维护中', icon: 'success' }]],
    ['a failed transport shows nothing', 'fail', []],
  ])('%s and the last cards stay', async (_what, reply, toasts) => {
    const { app, m } = await open()
    script(app, 'getPreemptOrder.api', reply)
    await m.menuChange('selArea', 'th')
    // told once the overlay has gone, which would otherwise close the notice with it
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual(toasts)
    expect(ids(m)).toEqual(['3001', '3002'])
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['failed', 'fail'],
    ['malformed', { code: 200, data: { selDistance: 'x', selArea: [null, 3, { value: 9 }], selServiceClass: null } }],
  ])(
    '%s options leave the menus without options (areas: only readable ones) and the titles as they were',
    async (_what, options) => {
      // The malformed reply has text where a list belongs, and areas that are null, a number or
      // without a label. Whatever areas remain must have a text label, since the menu draws it.
      const { m } = await open({ options })
      expect(m.state.selDistance).toEqual([])
      expect(m.state.selArea.every((o) => typeof o.label === 'string')).toBe(true)
      expect(m.state.titles).toEqual(['综合排序', '服务区域', '服务类目'])
    },
  )

  it('a list reply overtaken by a later choice does not replace the later list', async () => {
    const { app, m } = await open()
    // The two deferrals are handed out in order, `first` to 'th' and `second` to 'yx', and are
    // then resolved the other way round.
    const first = app.http.defer('getPreemptOrder.api')
    const second = app.http.defer('getPreemptOrder.api')
    const a = m.menuChange('selArea', 'th')
    const b = m.menuChange('selArea', 'yx')
    second.resolve(list([ORDERS[1]]))
    first.resolve(list([ORDERS[0]]))
    await Promise.all([a, b])
    // 3001 belongs to the older choice and came in last, so it must be dropped.
    expect(ids(m)).toEqual(['3002'])
  })

  it('orders with missing fields and numbers as texts are read, and draw no "undefined"', async () => {
    const { m } = await open({ list: list([{ id: 9 }, null, { id: '10', distance: '3', total_num: '2' }], null) })
    // The null entry is not skipped: it becomes an order with an empty id, so three entries still
    // give three orders.
    expect(ids(m)).toEqual(['9', '', '10'])
    expect(m.state.orderlist[0]).toMatchObject({
      product_name: '',
      aaa: '',
      distance: '',
      activitystate: false,
      neightstate: false,
    })
  })
})

describe('order hall: subsidy states', () => {
  it('marks every order by the current time inside the windows and tonight', async () => {
    const { m } = await open()
    // Each pair is the activity flag and the night flag. They depend on the clock and the windows,
    // not on the order, so both orders read the same.
    expect(m.state.orderlist.map((o) => [o.activitystate, o.neightstate])).toEqual([
      [true, true],
      [true, true],
    ])
    m.showhuodong()
    expect(m.state.popcontext.startsWith('凡2025-06-10 至 2025-06-20期间')).toBe(true)
  })

  // At 02:00 on the 17th the activity still runs, but the night is counted from 20:00 of that same
  // date, so its flag is off. At 01:00 on the 21st the activity, which ended at 23:59:59 on the
  // 20th, is over too.
  it.each([
    [
      'between 00:00 and 06:00 (tonight begins at 20:00 of the date)',
      new Date(2025, 5, 17, 2, 0, 0),
      WINDOWS,
      [true, false],
    ],
    ['with both windows null', NOW, { activities_subsidy: null, neight_subsidy: null }, [false, false]],
    ['after the windows ended', new Date(2025, 5, 21, 1, 0, 0), WINDOWS, [false, false]],
  ])('%s', async (_what, now, windows, flags) => {
    // Moved before the hall opens, because the flags are set as the list is read.
    vi.setSystemTime(now)
    const { m } = await open({ list: list(ORDERS, windows) })
    expect([m.state.orderlist[0].activitystate, m.state.orderlist[0].neightstate]).toEqual(flags)
  })

  it('explains the distance and the special subsidy from the order', async () => {
    const { m } = await open()
    // The order's appointment distance is 16, so 16 - 15 = 1.00 km over the limit, which gives
    // 1.00%. The plain `distance` of 2.5 plays no part.
    m.showjuli(m.state.orderlist[0])
    expect(m.state).toMatchObject({
      poptitle: '超距离补贴',
      popcontext: '该订单距离为：16KM，按规定超出(规定15KM)1.00公里，对应补贴奖励：1.00%（最高奖励100元）',
    })
    // This order carries no excitation ratio, and the popup then has the general title.
    m.showbutie(m.state.orderlist[1])
    expect(m.state.poptitle).toBe('温馨提示')
  })
})

describe('order hall: opening an order', () => {
  it('opens the detail in grab mode for a ready, active technician; a second tap meanwhile opens nothing more', async () => {
    const { app, m } = await open()
    const order = m.state.orderlist[0]
    // Both taps start before either has finished. One detail page on the stack means that the
    // second was ignored, not queued.
    await Promise.all([m.goinfo(order), m.goinfo(order)])
    expect(app.routes()).toEqual([ROUTE, DETAIL])
    expect(app.top()?.query).toEqual({ id: '3001', type: '2' })
  })

  it('before any status reply the basic-information prompt opens, even for a ready technician', async () => {
    // Without a status reply the hall cannot tell that the technician is ready, so it falls back
    // to the first step of the gate.
    const { app, m } = await open({ status: 'fail' })
    await m.goinfo(m.state.orderlist[0])
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
      showcancel: true,
    })
    // 1 is the confirm button. The page it opens receives '-1', the state used while no status is
    // known.
    await m.clickuser(1)
    expect(app.routes()).toEqual([ROUTE, 'pages/index/jibenxinxi'])
    expect(app.top()?.query).toEqual({ jibenxinxistate: '-1' })
  })

  // Each row overrides READY, and the first step that stops the order decides the prompt. The
  // order is basic information, real name, deposit: a basic-information state of 0 does not stop,
  // so the second row gets as far as the real name.
  it.each([
    [
      'basic information rejected',
      { is_perfect_info: -2 },
      '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
      '立即完善',
      'pages/index/jibenxinxi',
      '-2',
    ],
    [
      'real name missing',
      { is_perfect_info: 0, is_true_info: -1 },
      '请先进行实名认证，认证通过后即可开始接单！',
      '立即认证',
      'pages/index/certification',
      '-1',
    ],
    [
      'deposit unpaid',
      { is_deposit_info: 0 },
      '请缴纳保障权益，同意缴纳后即可开始接单！',
      '立即前往',
      'pages/index/baozhengjin',
      '0',
    ],
  ])(
    '%s: the prompt, and confirm opens its page with the state',
    async (_what, status, content, confirm, route, value) => {
      const { app, m } = await open({ status: { code: 200, data: { ...READY.data, ...status } } })
      await m.goinfo(m.state.orderlist[0])
      expect(m.state).toMatchObject({
        showuser: true,
        contentuser: content,
        confirmuser: confirm,
        canceluser: '稍后再说',
      })
      await m.clickuser(1)
      expect(m.state.showuser).toBe(false)
      expect(app.routes()).toEqual([ROUTE, route])
      // All three pages receive the state under the same query name, so the deposit page gets its
      // '0' as jibenxinxistate.
      expect(app.top()?.query).toEqual({ jibenxinxistate: value })
    },
  )

  it('deposit amount not agreed: "立即联系" answers with the chat notice', async () => {
    const { app, m } = await open({ status: { code: 200, data: { ...READY.data, is_deposit_info: -1 } } })
    await m.goinfo(m.state.orderlist[0])
    expect(m.state.confirmuser).toBe('立即联系')
    // An amount not yet agreed differs from an unpaid one: confirming raises a notice and leaves
    // the hall on top, where 0 would open the deposit page.
    await m.clickuser(1)
    expect(app.ui.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '第三方聊天系统，暂未购买，无法使用',
      showCancel: false,
    })
    expect(app.routes()).toEqual([ROUTE])
  })

  it('under review: the single-button notice; cancel of any step only closes', async () => {
    // A real-name state of 0 means under review, where there is nothing to fill in, so the prompt
    // has one button and confirming it opens no page.
    const { app, m } = await open({ status: { code: 200, data: { ...READY.data, is_true_info: 0 } } })
    await m.goinfo(m.state.orderlist[0])
    expect(m.state).toMatchObject({
      contentuser: '信息正在审核中，请耐心等待，工作人员正在加快速度审核！',
      confirmuser: '知道了',
      showcancel: false,
    })
    await m.clickuser(1)
    expect(app.routes()).toEqual([ROUTE])
  })

  it.each(['0', ''])(
    'a passed gate with worker_status "%s" shows the resigned-account prompt and opens nothing',
    async (status) => {
      // READY lets the gate pass, so the stored work status is what stops the tap. It is checked
      // after the gate, on the way to the detail page.
      const { app, m } = await open({ kv: { worker_status: status } })
      await m.goinfo(m.state.orderlist[1])
      expect(m.state).toMatchObject({
        showuser: true,
        contentuser: '该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。',
        confirmuser: '知道了',
        showcancel: false,
      })
      await m.clickuser(1)
      expect(m.state.showuser).toBe(false)
      expect(app.routes()).toEqual([ROUTE])
    },
  )

  it('no portrait step in the hall: a missing portrait still opens the order', async () => {
    const { app, m } = await open()
    // READY has is_head_url at -1, and the tap still reaches the detail page.
    await m.goinfo(m.state.orderlist[1])
    expect(app.routes()).toEqual([ROUTE, DETAIL])
  })

  it('the title bar opens the grab rules', async () => {
    const { app, m } = await open()
    await m.rules()
    expect(app.routes()).toEqual([ROUTE, 'pages/gongdan/qiangdanshuoming'])
  })
})

describe('order hall: its card', () => {
  // One switch is a number where the type asks for text, hence the cast. 1 must light its mark
  // just as '1' does.
  const ON = { showteshujiangli: '1', showhuodongjiangli: 1 as unknown as string, showjulijiangli: '1' }
  // Goes through `readWorkOrder`, so the card gets the same kind of order the hall lists. `fields`
  // comes last and can override the basics.
  const order = (fields: Record<string, unknown>) =>
    readWorkOrder({
      id: 7,
      work_order_status: 3,
      order_sort: 2,
      order_source: '京东',
      order_brand: '美的',
      distance: '4.2',
      reassignment_status: 0,
      ...fields,
    })

  it.each([
    [false, '距当前4.2km'],
    [true, '距常驻4.2km'],
  ])('resident %s reads "%s"; no transfer band, "补贴" on the distance mark, the grab button', (resident, distance) => {
    // 15.01 is just over the 15 km limit, enough to light the distance mark; the next test uses
    // exactly 15, which leaves it dark. With status 3 the digits of the address are masked, 12 and
    // 3 each becoming **.
    const v = hallCardView(order({ address: '幸福路12号3栋', appoint_distance: '15.01' }), ON, resident)
    expect(v).toMatchObject({
      tag: { text: '工厂单：京东-美的', color: '#ff9900' },
      distance,
      band: null,
      address: '地址：幸福路**号**栋',
      status: { text: '立即抢单', color: 'var(--lilan-brand)' },
    })
    // A mark's label is stored in two halves, joined here to compare whole words in their fixed
    // order.
    expect(v.marks.map((m) => m.top + m.bottom)).toEqual(['特殊补贴', '活动补贴', '夜间补贴', '距离补贴'])
    expect(v.marks[3].lit).toBe(true)
  })

  it('lights the marks by the switches and the flags; the night mark follows the activity switch', () => {
    // The two flags are set by hand because no page runs here to work them out from the clock and
    // the windows.
    const o = Object.assign(
      order({ service_excitation_ratio: 0.1, appoint_distance: 15, work_order_status: 5, address: '12号' }),
      { activitystate: true, neightstate: true },
    )
    expect(hallCardView(o, ON, false).marks.map((m) => m.lit)).toEqual([true, true, true, false])
    // With the activity switch at '0' the night mark goes dark although its own flag is still
    // true, while the special mark keeps to its own switch.
    expect(hallCardView(o, { ...ON, showhuodongjiangli: '0' }, false).marks.map((m) => m.lit)).toEqual([
      true,
      false,
      false,
      false,
    ])
    // At status 5 the address is shown with its digits, where status 3 masked them.
    expect(hallCardView(o, ON, false).address).toBe('地址：12号')
  })
})
