/*
 * Runs the order detail page inside a test application whose HTTP replies, phone plugins and
 * navigation are scripted, and checks what the page sends, shows and opens. openDetail registers
 * the replies that the load needs, opens the detail above the orders page and hands back the app
 * with the page's model. A test then scripts further replies by endpoint name, calls a model
 * handler as a tap would, lets pending work run with flush or settle, and compares state, view(),
 * request bodies, toasts and routes. Replies for a reload or a write must be registered before the
 * handler that triggers them. Tests that compare exact times install the fake clock before the
 * page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp, type TestAppOptions } from '@/app/testing'
import type { OsName } from '@/platform/types'
import page, { PHONE_PERMISSIONS } from './gongdanInfo'

type Model = ModelOf<typeof page>

const ORDERS = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
/**
 * Routes the tests open or may land on besides the detail. The detail itself is not listed, so the
 * real page runs there, while each of these only has to exist for a navigation to succeed.
 */
const STUBS = [
  ORDERS,
  'pages/gongdan/gongdanjiesuan',
  'pages/gongdan/setalarm',
  'pages/gongdan/gendanlistone',
  'pages/gongdan/shenqingzhuanpai',
  'pages/gongdan/kesuinfo',
  'pages/index/gongdanxiangqing',
  'pages/baojiaqi/fenlei/fenlei',
]

/** 2024-05-06 (a Monday) 10:00:00 in Asia/Shanghai. */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
/**
 * The order's moments are compared in whole seconds, so offsets read as seconds: NOW_S + 90 is a
 * minute and a half after NOW. Under the real clock these moments lie in the past, and several
 * tests rely on that to have a waiting time already over.
 */
const NOW_S = NOW.getTime() / 1000

/**
 * An accepted order on which no step has been taken. Filling the moments in order moves the bar
 * on: bell_time brings "出 发", goto_time brings "签到" and sign_time brings "去结算". The coordinates
 * equal the location openDetail stores, so the worker stands at the customer's door unless a test
 * says otherwise.
 */
const BASE = {
  id: 77,
  work_order_status: 5,
  order_sort: 1,
  order_type: 0,
  order_brand: '美团',
  product_name: '空调清洗',
  address: '幸福路12号3栋1203室',
  contact: '司马甲乙丙',
  phone: '13900000000',
  customer_true_phone: 1,
  is_contact: 1,
  bell_time: 0,
  goto_time: 0,
  goto_time_five: 0,
  sign_time: 0,
  sign_time_five: 0,
  skip_goin: 0,
  reassignment_status: 1,
  longitude: '108.0',
  latitude: '34.0',
  distance: '2.5',
  customer_coupon_list: [],
  note_imgs_obj: [],
  service_date: '2024-05-06',
  service_time: '14_16',
  open_must_sign: 2,
  open_must_coupon: 1,
}
/**
 * The merge is shallow: an overridden list or window replaces the whole value in BASE.
 */
const info = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: 'ok', data: { ...BASE, ...fields } })
/**
 * Enough for a write, which is judged by its code. As an order reply it would not do, because a
 * load without a record sends the page back.
 */
const OK = { code: 200, msg: 'ok', data: null }

/**
 * `order` is laid over BASE, while `reply` replaces the whole order reply and wins over `order`.
 * Leaving out `type` means '1', so a test that needs the query without any type has to open the
 * page by hand.
 */
interface Open {
  order?: Record<string, unknown>
  reply?: unknown
  type?: string
  os?: OsName
  kv?: Record<string, string>
  env?: TestAppOptions['env']
}

/**
 * The stored values are defaults that `kv` can override one by one. `location` holds longitude
 * first, then latitude, the reverse of how coordinates are often written.
 */
async function openDetail(o: Open = {}): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({
    stub: STUBS,
    os: o.os ?? 'ios',
    env: o.env,
    kv: { token: 'tok-9', phone: '13800000000', nickname: '王师傅', location: '108.0,34.0', ...o.kv },
  })
  // Both replies are in place before the page opens, because opening it starts both requests.
  app.http.reply('getMyCallPhone.api', { code: 200, data: '17000000000' })
  app.http.reply('get_work_order_info.api', o.reply ?? info(o.order))
  await app.open(ORDERS)
  // Going through the navigator of the orders page leaves two pages on the stack. Tests about
  // going back or about a covered detail need that page underneath.
  await app.framework
    .navigatorFor(ORDERS)
    .navigateTo('/' + DETAIL, o.type === undefined ? { id: '77', type: '1' } : { id: '77', type: o.type })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/** Lets the page's replies and timers run. */
async function settle(app: TestApp, ms = 0): Promise<void> {
  // The first flush lets replies arrive and start their timers, the advance fires those timers,
  // and the second flush finishes what they began. With 0 ms the advance is left out, so settle
  // also works under the real clock; any other value needs fake timers.
  await app.flush()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

// Runs after a failed test too, so a frozen clock cannot leak into the tests that count on the
// real one.
afterEach(() => {
  vi.useRealTimers()
})

describe('detail load', () => {
  it('loads the order with the token, fetches the own number and fixes the texts of the mode', async () => {
    // Status 4 is an order not yet accepted, which is why the view below masks address and
    // contact. Android is chosen because the phone permissions are checked here as well.
    const { app, m } = await openDetail({ os: 'android', order: { work_order_status: 4, customer_true_phone: 0 } })
    expect(app.http.sent('get_work_order_info.api')).toEqual({ api_token: 'tok-9', id: '77' })
    expect(app.http.sent('getMyCallPhone.api')).toEqual({ api_token: 'tok-9' })
    expect(app.locationAccess.requests).toEqual([PHONE_PERMISSIONS])
    expect(m.state).toMatchObject({
      dingdantitle: '接单成功',
      zhanghao: '17000000000',
      strname: '王师傅',
      payerweimaurl: 'http://sandbox.test/worker_api/qrcodeVerificationSign.png?api_token=tok-9&id=77',
    })
    // Built from service_date and service_time: "14_16" gives only its starting hour, 14:00, and
    // the weekday is worked out from the date.
    expect(m.state.bean?.service_date_time).toBe('2024-05-06（周一）14:00')
    // Each run of digits becomes two asterisks whatever its length, so 12, 3 and 1203 all turn
    // into "**". Of the five-character contact only the first and last characters remain, with a
    // single asterisk between them.
    expect(m.view()).toMatchObject({
      address: '幸福路**号**栋**室',
      contact: '司*丙',
      statusText: '未接单',
      accepted: false,
    })
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
  })

  it('never writes the token of the check-in code picture into the log', async () => {
    // The picture's URL carries api_token in its query, so a single log line with the full URL
    // would be enough to fail this.
    const { app } = await openDetail()
    expect(app.log.join('\n')).not.toContain('tok-9')
  })

  it.each([
    ['hall mode without type', undefined, '恭喜抢单成功'],
    ['hall mode with type 2', '2', '恭喜抢单成功'],
  ])('%s', async (_n, type, title) => {
    // Built by hand because openDetail would put type '1' in place of an absent one. An absent
    // type and '2' both mean hall mode, and only '1' marks the order as the worker's own.
    const app = testApp({ stub: STUBS })
    app.http.reply('getMyCallPhone.api', { code: 300, msg: 'no' })
    app.http.reply('get_work_order_info.api', info())
    await app.open(ORDERS)
    await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, type ? { id: '77', type } : { id: '77' })
    await app.flush()
    const m = app.top()!.model as Model
    // The title is prepared at load, long before any grab; the success box that shows it opens
    // only once a grab has gone through.
    expect(m.state.dingdantitle).toBe(title)
    expect(m.view().own).toBe(false)
  })

  it.each([
    ['refused', { reply: { code: 300, msg: '订单不存在' } }, []],
    ['not JSON', { text: '<html>502</html>' }, []],
    ['without data', { reply: { code: 200, msg: 'ok' } }, []],
    ['with a list as data', { reply: { code: 200, data: [] } }, []],
    ['failed in transport', { fail: true }, [{ text: '网络异常，请检查网络后重试', icon: 'none' }]],
  ])('goes back when the load is %s, telling only a lost connection', async (_n, how, toasts) => {
    // The key present in `how` picks the kind of failure. A 200 reply counts as refused too when
    // its data is absent or is a list, since neither holds an order.
    const app = testApp({ stub: STUBS })
    app.http.reply('getMyCallPhone.api', OK)
    if ('reply' in how) app.http.reply('get_work_order_info.api', how.reply)
    else if ('text' in how) app.http.replyText('get_work_order_info.api', how.text!)
    else app.http.fail('get_work_order_info.api')
    await app.open(ORDERS)
    await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, { id: '77', type: '1' })
    await app.flush()
    expect(app.routes()).toEqual([ORDERS])
    // An exact comparison: the refusal's own text "订单不存在" must not appear either. Only the lost
    // connection is told, because the page closes without a word in the other cases.
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.ui.modals).toEqual([])
  })

  it('drops a reply that comes after the page was left', async () => {
    const app = testApp({ stub: STUBS })
    app.http.reply('getMyCallPhone.api', OK)
    // A deferred request stays open until resolve is called, which lets the page be left while its
    // load is still under way.
    const late = app.http.defer('get_work_order_info.api')
    await app.open(ORDERS)
    await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, { id: '77', type: '1' })
    await app.flush()
    // Taken before the back key, since afterwards the top page is the orders page and this model
    // could not be reached through it.
    const m = app.top()!.model as Model
    await app.framework.backKey()
    // A refusal is the telling case: on a live page it goes back one page, and here that would act
    // on the orders page.
    late.resolve({ code: 300, msg: 'gone' })
    await app.flush()
    expect(app.routes()).toEqual([ORDERS])
    expect(m.state.bean).toBeNull()
  })

  it('leaves the covering page alone when a reload is refused while the detail is hidden', async () => {
    const { app, m } = await openDetail()
    const reload = app.http.defer('get_work_order_info.api')
    // Not awaited, because the reply is held back until the alarm page covers the detail; waiting
    // here would never end.
    void m.get_work_order_info()
    await m.shezhinaozhong()
    reload.resolve({ code: 300, msg: 'x' })
    await app.flush()
    // The refusal's usual step back would have closed the alarm page, which is now on top. The
    // earlier record stays as well, with its id read as text although the reply sent the number
    // 77.
    expect(app.routes()).toEqual([ORDERS, DETAIL, 'pages/gongdan/setalarm'])
    expect(m.state.bean?.id).toBe('77')
  })

  it('lights the night mark of an order offered for grabbing by the time it is looked at', async () => {
    // 22:00 lies inside the window from 20:00 to 06:00 the next morning. With send_order_time at 0
    // the record names no sending moment, so the clock decides and must be set before the page
    // loads.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 22, 0, 0) })
    const night = { start_date: '2024-05-06', start_time: '20:00:00', stop_date: '2024-05-07', stop_time: '06:00:00' }
    const { m } = await openDetail({
      type: '2',
      kv: { open_activity_excitation: '1' },
      order: { work_order_status: 3, send_order_time: 0, neight_subsidy: night, activities_subsidy: null },
    })
    expect(m.view().marks).toEqual({ special: false, activity: false, night: true, distance: false })
  })
})

describe('accept and grab', () => {
  it('accepts: the box, the remark, status 5 at once, the notice and a reload', async () => {
    // reassignment_status -1 leaves both buttons open; 0 stands for a transfer in progress and
    // would replace them with a single one.
    const { app, m } = await openDetail({ order: { work_order_status: 4, reassignment_status: -1 } })
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['订单转派', '确认接单'])
    m.querenjiedan()
    expect(m.state.showjiedan).toBe(true)
    const remark = app.http.defer('set_work_order_remark.api')
    // Registered while the remark is still pending, so the reload that follows finds status 5.
    // is_contact 0 then leaves "联系用户" as the next step.
    app.http.reply('get_work_order_info.api', info({ work_order_status: 5, is_contact: 0 }))
    const first = m.tongyijiedan()
    // Awaited while the first write is unanswered, so this call has to return without waiting for
    // that reply; otherwise the test would never reach resolve.
    await m.changeordersstate()
    remark.resolve(OK)
    await first
    await app.flush()
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok-9',
      id: '77',
      status_alias: 'receiving',
      content: '师傅点击进行了接单操作，接单成功！',
    })
    expect(m.state.showdingdan).toBe(true)
    // The same address was masked at status 4; acceptance is what uncovers it.
    expect(m.view()).toMatchObject({ address: '幸福路12号3栋1203室', accepted: true })
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['联系用户'])
  })

  it('keeps the bar when the accept is refused', async () => {
    const { app, m } = await openDetail({ order: { work_order_status: 4, reassignment_status: -1 } })
    app.http.reply('set_work_order_remark.api', { code: 500, msg: 'x' })
    await m.tongyijiedan()
    // The status moves to 5 only after a successful write, so a refused accept leaves the order as
    // it was and shows the platform's text.
    expect(m.state.bean?.work_order_status).toBe(4)
    expect(m.state.showdingdan).toBe(false)
    expect(app.ui.toasts).toEqual([{ text: 'x', icon: 'none' }])
  })

  // A refusal with its own msg shows it. An HTML error page, a reply without msg and a lost
  // connection share one substitute text, so the box does not open empty.
  it.each([
    [
      'the grab is refused with a reason',
      (a: TestApp) => a.http.reply('takeToPreempt.api', { code: 300, msg: '已被抢' }),
      '已被抢',
    ],
    [
      'HTTP 500 without JSON answers the grab',
      (a: TestApp) => a.http.replyText('takeToPreempt.api', '<html>500</html>', 500),
      '订单已被抢！下手速度有点慢哦！',
    ],
    [
      'the grab has no msg',
      (a: TestApp) => a.http.reply('takeToPreempt.api', { code: 500 }),
      '订单已被抢！下手速度有点慢哦！',
    ],
    ['the grab fails in transport', (a: TestApp) => a.http.fail('takeToPreempt.api'), '订单已被抢！下手速度有点慢哦！'],
  ])('opens the grab refusal box with a text when %s', async (_n, script, text) => {
    const { app, m } = await openDetail({ type: '2', order: { work_order_status: 4 } })
    script(app)
    await m.tongyiqiangdan()
    expect(m.state).toMatchObject({ showqiangdanfail: true, qiangdanfailmsg: text })
  })

  it('grabs without reloading, once however often it is tapped', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ type: '2', order: { work_order_status: 4, contact: '甲乙' } })
    m.querenqiangdans()
    expect(m.state.showqiangdan).toBe(true)
    const grab = app.http.defer('takeToPreempt.api')
    const first = m.tongyiqiangdan()
    // The second tap comes while the first is pending and must return without sending a second
    // grab, which could be refused because the first had taken the order.
    await m.tongyiqiangdan()
    grab.resolve(OK)
    await first
    await settle(app, 300)
    expect(app.http.sent('takeToPreempt.api')).toEqual({ api_token: 'tok-9', id: '77' })
    expect(m.state).toMatchObject({ showdingdan: true, dingdantitle: '恭喜抢单成功' })
    // The order reply still says status 4, so a reload would bring the masked contact back. Seeing
    // "甲乙" in full shows that the page marked the order accepted by itself.
    expect(m.view()).toMatchObject({ accepted: true, contact: '甲乙' })
    expect(app.ui.loadingLog.at(-1)).toBe('hide')
  })

  it.each([
    ['refused', { code: 300, msg: '该订单已被其他师傅抢走' }, '该订单已被其他师傅抢走'],
    ['failed', undefined, '订单已被抢！下手速度有点慢哦！'],
  ])('shows the grab refusal box when the grab is %s', async (_n, reply, text) => {
    const { app, m } = await openDetail({ type: '2', order: { work_order_status: 4 } })
    if (reply) app.http.reply('takeToPreempt.api', reply)
    else app.http.fail('takeToPreempt.api')
    await m.tongyiqiangdan()
    expect(m.state).toMatchObject({ showqiangdanfail: true, qiangdanfailmsg: text, showdingdan: false })
    expect(m.state.bean?.work_order_status).toBe(4)
  })

  // `as const` keeps the second column as literal names, so m.state[box] below type-checks as an
  // existing field. The type decides which box a confirm opens: accept for the worker's own order,
  // grab for one from the hall.
  it.each([
    ['1', 'showjiedan'],
    ['2', 'showqiangdan'],
  ] as const)('contact before acceptance offers to accept first (type %s)', async (type, box) => {
    const { app, m } = await openDetail({ type, order: { work_order_status: 4 } })
    m.dianhua()
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '您还未接单，接单后才可联系用户。',
      confirmuser: '立即接单',
      canceluser: '稍后再说',
      showcancel: true,
    })
    m.clickuser(true)
    expect(m.state.showuser).toBe(false)
    expect(m.state[box]).toBe(true)
    expect(app.http.sentAll('get_virtual_number.api')).toEqual([])
  })

  it('shows "订单转派中" and only its prompt while a transfer is in progress', async () => {
    const { m } = await openDetail({ order: { work_order_status: 4, reassignment_status: 0 } })
    const [button] = m.view().bar.buttons
    expect(button.text).toBe('订单转派中')
    // Uses the action the view hands out instead of a named handler, so the link between button
    // and prompt is checked as well.
    m.bartap(button.action)
    // showusernum tells what kind of prompt is open: further down 1 goes with skipping the
    // check-in and 2 with skipping the coupon code, while 0 here only informs.
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '订单转派中，暂不可操作！',
      confirmuser: '知道了',
      showcancel: false,
      showusernum: 0,
    })
  })
})

describe('protected-number call', () => {
  it('on Android calls directly and records the dial text 3000 ms later, then the after-call pop-up', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ os: 'android' })
    m.dianhua()
    expect(m.state.show).toBe(true)
    app.http.reply('get_virtual_number.api', { code: 200, data: '17011112222' })
    await m.callphone()
    expect(app.http.sent('get_virtual_number.api')).toEqual({ api_token: 'tok-9', workorder_id: '77' })
    // Android dials through the direct-call plugin and iOS through the phone interface, so the
    // other list must stay empty.
    expect(app.directCall.calls).toEqual(['17011112222'])
    expect(app.phone.calls).toEqual([])
    expect(m.state.show).toBe(false)
    app.http.reply('set_work_order_remark.api', OK)
    // The dial time is read when this timer fires, not when the call starts: the page opened at
    // 10:00:00 and the remark says 10:00:03.
    await settle(app, 3000)
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok-9',
      id: '77',
      status_alias: 'call',
      content: '用户电话：【17011112222】拨出时间：2024-05-06 10:00:03',
    })
    // The text is cleared because the remark was accepted; a refused one keeps it.
    expect(m.state.callphonestart).toBe('')
    await settle(app, 300)
    // The after-call pop-up opens 300 ms after the remark for an order without an appointment.
    // With bell_time set, as in the iOS test below, it stays closed.
    expect(m.state.isdianhua).toBe(true)
  })

  it('records nothing when Android refuses the call', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ os: 'android' })
    app.directCall.refuse = true
    app.http.reply('get_virtual_number.api', { code: 200, data: '17011112222' })
    await m.callphone()
    // 5000 ms goes well past the 3000 ms after which a placed call is recorded, so the empty list
    // means that nothing was scheduled.
    await settle(app, 5000)
    expect(app.http.sentAll('set_work_order_remark.api')).toEqual([])
  })

  it.each([
    ['answered', ['Dialing', 'Connected', 'Disconnected'], '》电话接通时间：2024-05-06 10:00:20'],
    ['never answered', ['Dialing', 'Disconnected'], ''],
  ])('on iOS records the call states of a call %s', async (_n, states, answer) => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ os: 'ios', order: { bell_time: NOW_S } })
    m.dianhua()
    app.http.reply('get_virtual_number.api', { code: 200, data: '17011112222' })
    await m.callphone()
    expect(app.phone.calls).toEqual(['17011112222'])
    // Exactly one listener: a second one would record every state of the call twice.
    expect(app.plugins.callState.callbacks).toHaveLength(1)
    app.http.reply('set_work_order_remark.api', OK)
    for (const s of states) {
      // The clock moves before each report, so the states fall at 10:00:10, 10:00:20 and, for an
      // answered call, 10:00:30.
      await vi.advanceTimersByTimeAsync(10000)
      app.plugins.callState.report(s)
    }
    // The end is reported a second time, yet the text expected below has one hang-up time only.
    app.plugins.callState.report('Disconnected')
    await settle(app, 300)
    // An unanswered call goes from Dialing straight to Disconnected, so its end takes the second
    // slot, 10:00:20, and the part about being connected is left out.
    const end = states.length === 3 ? '2024-05-06 10:00:30' : '2024-05-06 10:00:20'
    expect(app.http.sent('set_work_order_remark.api').content).toBe(
      '用户电话：【17011112222】拨出时间：2024-05-06 10:00:10' + answer + '》通话结束挂断时间：' + end,
    )
    expect(m.state.isdianhua).toBe(false)
  })

  it('closes the call pop-up 2000 ms after the dialler started on iOS', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ os: 'ios' })
    app.http.reply('get_virtual_number.api', { code: 200, data: '170' })
    await m.callphone()
    // Opened again after the dialler has started, so that the false at the end can only come from
    // the 2000 ms timer.
    m.state.show = true
    await settle(app, 2000)
    expect(m.state.show).toBe(false)
  })

  it('keeps the call texts when the remark is refused and still opens the after-call pop-up', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ os: 'ios' })
    app.http.reply('get_virtual_number.api', { code: 200, data: '170' })
    await m.callphone()
    app.http.reply('set_work_order_remark.api', { code: 500, msg: 'x' })
    app.plugins.callState.report('Dialing')
    app.plugins.callState.report('Disconnected')
    await settle(app, 300)
    // The state holds the text without its opening "用户电话：【", which appears only in the content
    // sent. It survives the refusal, unlike after an accepted remark, and the pop-up does not wait
    // for a success.
    expect(m.state.callphonestart).toBe('170】拨出时间：2024-05-06 10:00:00')
    expect(m.state.isdianhua).toBe(true)
    expect(app.ui.toasts).toEqual([{ text: 'x', icon: 'none' }])
  })

  // A refusal shows the platform's reason and an empty number has its own text. A lost connection
  // says that dialling failed instead of giving the general network notice that writes use.
  it.each([
    ['refused', { code: 300, msg: '暂无可用号码' }, '暂无可用号码'],
    ['empty', { code: 200, data: '' }, '号码为空'],
    ['unreachable', undefined, '拨号失败请再试'],
  ])('tells a virtual number %s and dials nothing', async (_n, reply, text) => {
    const { app, m } = await openDetail({ os: 'android' })
    if (reply) app.http.reply('get_virtual_number.api', reply)
    else app.http.fail('get_virtual_number.api')
    await m.callphone()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.directCall.calls).toEqual([])
  })

  it('asks nothing for an order without customer number', async () => {
    const { app, m } = await openDetail({ order: { phone: '' } })
    // No reply is scripted for the virtual number; the empty customer phone alone leads to the
    // notice.
    await m.callphone()
    expect(app.ui.toasts).toEqual([{ text: '号码为空', icon: 'none' }])
  })

  // Ten digits are too few, and eleven digits starting with 2 are no mobile number either. The box
  // stays open so that the entry can be corrected.
  it.each([
    ['', '号码为空'],
    ['1390000000', '号码有误'],
    ['23900000000', '号码有误'],
  ])('refuses the own number %j with %s', async (typed, text) => {
    const { app, m } = await openDetail()
    m.xiugaicallphone()
    m.state.changephonestr = typed
    await m.changeok()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state.changephoneshow).toBe(true)
  })

  it('changes the own number and opens the call pop-up again', async () => {
    const { app, m } = await openDetail()
    m.state.show = true
    m.xiugaicallphone()
    // The two pop-ups take turns: the change box replaces the call pop-up, and a successful change
    // brings the call pop-up back with the new number and an emptied input.
    expect(m.state).toMatchObject({ show: false, changephoneshow: true })
    m.state.changephonestr = '13912345678'
    app.http.reply('setMyCallPhone.api', OK)
    await m.changeok()
    expect(app.http.sent('setMyCallPhone.api')).toEqual({ api_token: 'tok-9', phone: '13912345678' })
    expect(m.state).toMatchObject({ zhanghao: '13912345678', changephonestr: '', changephoneshow: false, show: true })
    expect(app.ui.loadingLog).toContain('show 修改中...')
  })

  it.each([
    ['cannot be had', undefined],
    ['comes back empty', { code: 200, msg: '', data: '' }],
    ['comes back without data', { code: 200, msg: '' }],
    ['comes back as blanks', { code: 200, msg: '', data: '  ' }],
  ])('keeps the stored phone when the own number %s', async (_n, reply) => {
    // Built by hand because openDetail scripts a valid own number. Blanks count as empty, so in
    // all four cases the phone stored at sign-in remains.
    const app = testApp({ stub: STUBS, kv: { phone: '13800000000', nickname: '王师傅' } })
    if (reply) app.http.reply('getMyCallPhone.api', reply)
    else app.http.fail('getMyCallPhone.api')
    app.http.reply('get_work_order_info.api', info())
    await app.open(ORDERS)
    await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, { id: '77', type: '1' })
    await app.flush()
    expect((app.top()!.model as Model).state.zhanghao).toBe('13800000000')
  })
})

describe('appointment, departure and follow-ups', () => {
  it('departs: the box, the remark, a reload that shows "签到"', async () => {
    const { app, m } = await openDetail({ order: { bell_time: NOW_S } })
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['出 发'])
    m.chufashangmen()
    expect(m.state.showchufa).toBe(true)
    app.http.reply('set_work_order_remark.api', OK)
    // Set before the departure is sent, since the reload that follows the write must already find
    // goto_time.
    app.http.reply('get_work_order_info.api', info({ bell_time: NOW_S, goto_time: NOW_S }))
    await m.lijichufa()
    await app.flush()
    expect(app.http.sent('set_work_order_remark.api')).toMatchObject({
      status_alias: 'goto',
      content: '师傅点击开始出发，去上出服务。',
    })
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['签到'])
  })

  it('opens the appointment alarm and reloads on the way back', async () => {
    const { app, m } = await openDetail()
    await m.shezhinaozhong()
    expect(app.routes()).toEqual([ORDERS, DETAIL, 'pages/gongdan/setalarm'])
    expect(app.top()!.query).toEqual({ state: '1', backnum: '1', id: '77' })
    // Changed while the alarm page covers the detail. Coming back shows the detail again, and that
    // show loads the order anew; without it the bar would not move on to "出 发".
    app.http.reply('get_work_order_info.api', info({ bell_time: NOW_S }))
    await app.framework.backKey()
    await app.flush()
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['出 发'])
  })

  // Status 15 is one of the write-off statuses: the follow-up entry shows the stop box and stays,
  // while status 5 goes on to the follow-up page.
  it.each([
    [15, [ORDERS, DETAIL], true],
    [5, [ORDERS, DETAIL, 'pages/gongdan/gendanlistone'], false],
  ])('the follow-up entry on status %i', async (status, routes, stop) => {
    const { app, m } = await openDetail({ order: { work_order_status: status } })
    m.state.isdianhua = true
    m.beizhu(1)
    await app.flush()
    expect(app.routes()).toEqual(routes)
    expect(m.state.showhexiao).toBe(stop)
    if (!stop) expect(app.top()!.query).toEqual({ state: '1', id: '77' })
  })

  it('opens the reworked order with the history month keys', async () => {
    // With the clock in May 2024 the keys hold that month twice and the month before, 2024-04,
    // once. The id opened is fx_order, 55, not the 77 of the order on screen.
    vi.useFakeTimers({ now: new Date(2024, 4, 3, 9, 0) })
    const { app, m } = await openDetail({ order: { order_type: 1, fx_order: 55 } })
    await m.fanxiudaninfo()
    expect(app.top()!.query).toEqual({
      typestate: '2',
      id: '55',
      tiaojian0: '2024-05',
      tianjian1: '',
      tianjian2: '2024-04',
      tianjian3: '2024-05',
    })
  })

  it('explains the marks from the record: its distance and its activity window', async () => {
    const window = { start_date: '2024-05-01', start_time: '00:00:00', stop_date: '2024-05-31', stop_time: '23:59:59' }
    const { m } = await openDetail({ order: { distance: '20.5', appoint_distance: '1', activities_subsidy: window } })
    m.showjuli()
    // 20.5 km less the allowed 15 km leaves 5.50 km, and at one percent per kilometre that gives
    // the 5.50% in the text.
    expect(m.state.subsidypop).toEqual({
      show: true,
      poptitle: '超距离补贴',
      popcontext: '该订单距离为：20.5KM，按规定超出(规定15KM)5.50公里，对应补贴奖励：5.50%（最高奖励100元）',
    })
    // Both explanations share one pop-up state, so the first is closed before the second fills it.
    m.closebutie()
    m.showhuodong()
    expect(m.state.subsidypop.popcontext.startsWith('凡2024-05-01 至 2024-05-31期间进行接单')).toBe(true)
  })

  it('copies the order number', async () => {
    const { app, m } = await openDetail()
    await m.copeh5()
    expect(app.clipboard.texts).toEqual(['77'])
    expect(app.ui.toasts).toEqual([{ text: '复制成功', icon: 'success' }])
  })
})

describe('map hand-off', () => {
  const where = { latitude: '34.26', longitude: '108.94', address: '幸福路12号' }

  it.each([
    ['only AMap', ['com.autonavi.minimap'], 'androidamap://'],
    ['only Baidu Maps', ['com.baidu.BaiduMap'], 'baidumap://'],
    ['no map app', [], 'geo:'],
  ])('on Android with %s opens at once', async (_n, installed, scheme) => {
    const { app, m } = await openDetail({ os: 'android', order: where })
    // Added after the page has opened, so the installed apps must be looked up at the tap and not
    // at load.
    for (const a of installed) app.appLinks.installed.add(a)
    m.daohang()
    await app.flush()
    // With one map app or none there is nothing to choose, so the sheet stays closed. Without any
    // app the link is a geo: address, which Android offers to whatever can handle it.
    expect(app.appLinks.opened).toHaveLength(1)
    expect(app.appLinks.opened[0].startsWith(scheme)).toBe(true)
    expect(m.state.mapsheet.show).toBe(false)
  })

  it('on Android with both apps offers the choice', async () => {
    const { app, m } = await openDetail({ os: 'android', order: where })
    app.appLinks.installed.add('com.baidu.BaiduMap').add('com.autonavi.minimap')
    m.daohang()
    expect(m.state.mapsheet).toEqual({ show: true, choices: ['百度地图', '高德地图'] })
    // The argument is the position in `choices`, so 1 means 高德地图 here. On iOS the list starts with
    // Apple地图, and the same 1 means 百度地图.
    m.chooseMap(1)
    await app.flush()
    expect(app.appLinks.opened).toEqual([
      'androidamap://viewMap?sourceApplication=栎岚修缮&poiname=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7&lat=34.26&lon=108.94&dev=0',
    ])
  })

  it('on iOS offers three apps and says when the chosen one is missing', async () => {
    const { app, m } = await openDetail({ os: 'ios', order: { ...where, work_order_status: 4 } })
    app.appLinks.unopenable.add('baidumap://')
    m.daohang()
    expect(m.state.mapsheet.choices).toEqual(['Apple地图', '百度地图', '高德地图'])
    m.chooseMap(1)
    await app.flush()
    // The order is at status 4, where the view masks the address, yet the link carries the real
    // house number 12: navigation needs the full address.
    expect(app.appLinks.opened[0]).toContain('title=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7')
    expect(app.nativeAlert.alerts).toEqual(['本机未安装指定的地图应用'])
    // iOS is not asked beforehand whether the app is installed. The link is simply tried, and the
    // notice follows from its failure.
    expect(app.appLinks.queries).toEqual([])
  })

  it('does nothing on cancel', async () => {
    const { app, m } = await openDetail({ os: 'ios', order: where })
    m.daohang()
    // -1 is what a cancelled sheet hands over; it picks no entry and only closes the sheet.
    m.chooseMap(-1)
    await app.flush()
    expect(app.appLinks.opened).toEqual([])
    expect(m.state.mapsheet.show).toBe(false)
  })
})

describe('a write that did not go through says so', () => {
  // goto_time_five is already past, so the check-in opens its dialog instead of a countdown;
  // sign_time_five does the same for settlement in the record below.
  const departed = { bell_time: NOW_S - 600, goto_time: NOW_S - 300, goto_time_five: NOW_S - 180 }
  const signed = {
    bell_time: NOW_S - 3600,
    goto_time: NOW_S - 3000,
    sign_time: NOW_S - 600,
    sign_time_five: NOW_S - 480,
  }
  // Each row gives a name, an order in the state that allows the write, the endpoint and the
  // action. The check-in first opens its dialog and then returns the promise of the confirm, so
  // that the caller can wait for it.
  const writes: [string, Record<string, unknown>, string, (m: Model) => unknown][] = [
    [
      'the accept',
      { work_order_status: 4, reassignment_status: -1 },
      'set_work_order_remark.api',
      (m) => m.tongyijiedan(),
    ],
    ['the departure', { bell_time: NOW_S + 3600 }, 'set_work_order_remark.api', (m) => m.lijichufa()],
    ['the check-in', departed, 'set_work_order_remark.api', (m) => (m.qiandaoorjiesuan(), m.qiandaoconfirm())],
    ['the satisfaction', signed, 'set_customer_satisfaction.api', (m) => m.qiandaoorjiesuan()],
  ]
  const outcomes: [string, (a: TestApp, name: string) => unknown, string][] = [
    ['refused with a reason', (a, n) => a.http.reply(n, { code: 500, msg: '登录已失效' }), '登录已失效'],
    ['refused without one', (a, n) => a.http.replyText(n, '<html>502</html>', 502), '服务器繁忙，请稍后重试'],
    ['lost in transport', (a, n) => a.http.fail(n), '网络异常，请检查网络后重试'],
  ]
  // Four writes by three outcomes give twelve cases, so every write is held to the same notices.
  const cases = writes.flatMap(([w, order, name, act]) =>
    outcomes.map(([o, script, text]) => [w, o, order, name, act, script, text] as const),
  )

  it.each(cases)('%s %s: a bare notice, the bar stays', async (_w, _o, order, name, act, script, text) => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ order })
    // Remembered before the failure, so one check covers every write without listing the buttons
    // of each state.
    const before = m.view().bar.buttons.map((b) => b.text)
    script(app, name)
    await act(m)
    // An action may return nothing to wait for, so settle gives its write and any delayed step
    // time to end.
    await settle(app, 300)
    // Exactly one notice: a second toast for the same failure would break this too.
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(before)
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.ui.loading).toBeNull()
  })

  it('tells a refusal that arrives after the detail was left on the page shown then', async () => {
    const { app, m } = await openDetail({ order: { bell_time: NOW_S + 3600 } })
    const remark = app.http.defer('set_work_order_remark.api')
    const sent = m.lijichufa()
    await app.framework.navigatorFor(DETAIL).navigateBack(1)
    remark.resolve({ code: 300, msg: '订单已取消' })
    // Unlike the reply of a load, which is dropped once the page is gone, the result of a write is
    // still told, because the worker believes the departure was sent.
    await sent
    expect(app.routes()).toEqual([ORDERS])
    expect(app.ui.toasts).toEqual([{ text: '订单已取消', icon: 'none' }])
  })

  it('tells an accept that succeeds after the detail was left', async () => {
    const { app, m } = await openDetail({ order: { work_order_status: 4, reassignment_status: -1 } })
    const remark = app.http.defer('set_work_order_remark.api')
    const sent = m.tongyijiedan()
    await app.framework.navigatorFor(DETAIL).navigateBack(1)
    remark.resolve(OK)
    await sent
    // On the open detail a success shows its own box. That box left with the page, so a plain
    // toast takes its place on the orders page.
    expect(app.ui.toasts).toEqual([{ text: '接单成功', icon: 'none' }])
  })
})

describe('check-in', () => {
  const departed = { bell_time: NOW_S, goto_time: NOW_S - 300, goto_time_five: NOW_S - 180 }

  it('counts down while check-in is not yet allowed and stops on close', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ order: { ...departed, goto_time_five: NOW_S + 2 } })
    m.qiandaoorjiesuan()
    // The moment is two seconds ahead, so the countdown starts at 2, and the check-in dialog stays
    // closed meanwhile.
    expect(m.state).toMatchObject({ showqiandaodjs: true, qiandaoyutime: 2, qiandaoshow: false })
    await settle(app, 1000)
    expect(m.state.qiandaoyutime).toBe(1)
    await settle(app, 3000)
    // Four seconds have passed in all, two more than needed; the count is held at 0 and does not
    // run below it.
    expect(m.state.qiandaoyutime).toBe(0)
    m.closepop()
    expect(m.state.showqiandaodjs).toBe(false)
  })

  it('holds the check-in back by a check-in moment sent as text', async () => {
    vi.useFakeTimers({ now: NOW })
    const { m } = await openDetail({
      order: { ...departed, goto_time_five: String(NOW_S + 90), goto_time: String(NOW_S - 30) },
    })
    m.qiandaoorjiesuan()
    // 90 shows that the text moments were turned into numbers before the clock was subtracted.
    expect(m.state).toMatchObject({ showqiandaodjs: true, qiandaoyutime: 90, qiandaoshow: false })
  })

  it('runs the check-in rule once the moment has come and sends the code "KPRW"', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({
      order: { ...departed, goto_time_five: NOW_S },
      kv: { location: '108.0,34.03' },
    })
    // The moment equal to the clock already counts as reached. The worker stands 0.03 degrees of
    // latitude north of the order, about 3.34 km, which is far enough for the warning and a
    // deduction of one point.
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ qiandaoshow: true, qiandaotitle: '警告!', qiandaojuli: 1 })
    app.http.reply('set_work_order_remark.api', OK)
    // Holds sign_time, so that the reload after the check-in moves the bar to "去结算".
    app.http.reply('get_work_order_info.api', info({ ...departed, sign_time: NOW_S }))
    await m.qiandaoconfirm()
    await app.flush()
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok-9',
      id: '77',
      status_alias: 'sign',
      content:
        '签到的位置距离订单的服务位置的距离为3.3396公里,师傅进行了强制签到操作，扣除绩效分数1分，但是这次签到为违规操作。',
      worker_scored: '-1',
      sign_code: 'KPRW',
    })
    expect(app.ui.toasts).toEqual([{ text: '签到成功', icon: 'none' }])
    expect(app.ui.loadingLog).toContain('show 数据加载中...')
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['去结算'])
  })

  it('sends the check-in code of the settings', async () => {
    const { app, m } = await openDetail({ order: departed, env: { VITE_SIGN_CODE: 'ZXCV' } })
    m.qiandaoorjiesuan()
    app.http.reply('set_work_order_remark.api', { code: 500 })
    await m.qiandaoconfirm()
    // The code comes from the environment when one is set. worker_scored is empty because the
    // stored location equals the order's, so nothing is deducted. The refusal scripted above does
    // not matter, as only the request is examined.
    expect(app.http.sent('set_work_order_remark.api')).toMatchObject({ sign_code: 'ZXCV', worker_scored: '' })
  })

  it('shows the platform reason of a check-in refused with 300 and keeps "签到"', async () => {
    const { app, m } = await openDetail({ order: departed })
    m.qiandaoorjiesuan()
    app.http.reply('set_work_order_remark.api', { code: 300, msg: '签到位置异常' })
    await m.qiandaoconfirm()
    // Code 300 is answered with a prompt that must be read and confirmed, whereas the refusals
    // with 500 tested above only raise a toast.
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '签到位置异常',
      confirmuser: '知道了',
      showcancel: false,
      qiandaoshow: false,
    })
    expect(m.view().bar.buttons.map((b) => b.text)).toEqual(['签到'])
  })

  it('sends one check-in however often the dialog is confirmed', async () => {
    const { app, m } = await openDetail({ order: departed })
    m.qiandaoorjiesuan()
    const sign = app.http.defer('set_work_order_remark.api')
    const first = m.qiandaoconfirm()
    // Must return while the first request is open; a second check-in could deduct points twice.
    await m.qiandaoconfirm()
    sign.resolve({ code: 500 })
    await first
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
  })

  it('checks in an order of status 15: the write-off stop does not hold the check-in back', async () => {
    const { m } = await openDetail({ order: { ...departed, work_order_status: 15 } })
    m.qiandaoorjiesuan()
    // The same status stops the settlement and the follow-up entry, but the worker on site must
    // still be able to check in.
    expect(m.state).toMatchObject({ qiandaoshow: true, showhexiao: false })
    m.qiandaocancel()
    expect(m.state.qiandaoshow).toBe(false)
  })

  it('skips the check-in with the small-letter code after the weekly prompt', async () => {
    const { app, m } = await openDetail({ order: departed })
    m.tiaoguo()
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '每周仅3次跳过机会，剩余2次机会。',
      confirmuser: '确认跳过',
      canceluser: '稍后再说',
      showusernum: 1,
    })
    app.http.reply('set_work_order_remark.api', { code: 500 })
    // Confirming a prompt with showusernum 1 sends the skip. It uses the same endpoint and alias
    // as a real check-in and differs by the small-letter code and the empty content, so the case
    // of the code has to be kept.
    m.clickuser(true)
    await app.flush()
    expect(app.http.sent('set_work_order_remark.api')).toMatchObject({
      status_alias: 'sign',
      sign_code: 'kprw',
      content: '',
      worker_scored: '',
    })
  })
})

describe('settlement entry', () => {
  const signed = {
    bell_time: NOW_S - 3600,
    goto_time: NOW_S - 3000,
    sign_time: NOW_S - 600,
    sign_time_five: NOW_S - 480,
  }
  const SETTLE = 'pages/gongdan/gongdanjiesuan'

  it('opens at once for an order without visit steps, even before sign_time_five', async () => {
    const { app, m } = await openDetail({ order: { skip_goin: 1, order_sort: 2, sign_time_five: NOW_S + 600 } })
    m.qiandaoorjiesuan()
    await app.flush()
    expect(app.routes().at(-1)).toBe(SETTLE)
    // skip_goin lets the order settle although bell_time, goto_time and sign_time are all 0.
    expect(app.top()!.query).toEqual({ id: '77', type: '0' })
  })

  it('counts down before settlement is allowed', async () => {
    vi.useFakeTimers({ now: NOW })
    const { m } = await openDetail({ order: { ...signed, sign_time_five: NOW_S + 60 } })
    m.qiandaoorjiesuan()
    // Settlement has its own box and counter, separate from those of the check-in; 60 is the
    // distance from the clock to sign_time_five.
    expect(m.state).toMatchObject({ showjiesuandjs: true, yutime: 60 })
  })

  // The waiting time is over in this record, so it is the status alone that holds the settlement
  // back.
  it.each([13, 15, 16])('meets the write-off stop in status %i', async (status) => {
    const { app, m } = await openDetail({ order: { ...signed, work_order_status: status } })
    m.qiandaoorjiesuan()
    expect(m.state.showhexiao).toBe(true)
    expect(app.routes().at(-1)).toBe(DETAIL)
  })

  it('opens a factory order with type 0 and no calls', async () => {
    const { app, m } = await openDetail({ order: { ...signed, order_sort: 2 } })
    m.qiandaoorjiesuan()
    await app.flush()
    // order_sort 2 goes straight to the settlement page. No reply for the satisfaction is
    // scripted, as that step belongs to orders with order_sort 1.
    expect(app.top()!.query).toEqual({ id: '77', type: '0' })
  })

  it('records the satisfaction of a platform order without coupons, then opens with type 1', async () => {
    const { app, m } = await openDetail({ order: signed })
    app.http.reply('set_customer_satisfaction.api', OK)
    m.qiandaoorjiesuan()
    await app.flush()
    expect(app.http.sent('set_customer_satisfaction.api')).toEqual({ api_token: 'tok-9', id: '77', satisfaction: 1 })
    // Type '1' is passed for a platform order after its satisfaction is recorded; the factory
    // order and a skipped coupon code pass '0'.
    expect(app.top()!.query).toEqual({ id: '77', type: '1' })
    expect(app.ui.loading).toBeNull()
  })

  it('clears the coupon state of a platform order with coupons before it opens', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({
      order: { ...signed, customer_coupon_list: [{ customer_coupon: '1234567890' }] },
    })
    app.http.reply('set_customer_satisfaction.api', OK)
    app.http.reply('set_zero_work_order_coupon.api', OK)
    m.qiandaoorjiesuan()
    // The path with coupons makes a second call and is given 300 ms on the fake clock, whereas the
    // path without coupons ends with a flush alone.
    await settle(app, 300)
    expect(app.http.sent('set_zero_work_order_coupon.api')).toEqual({ api_token: 'tok-9', id: '77' })
    expect(app.routes().at(-1)).toBe(SETTLE)
    expect(app.ui.loading).toBeNull()
  })

  it.each([
    ['the satisfaction is refused', { code: 500 }, undefined],
    ['the coupon call is refused', OK, { code: 500 }],
  ])('stays on the detail when %s', async (_n, first, second) => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ order: { ...signed, customer_coupon_list: [{ customer_coupon: 'c' }] } })
    app.http.reply('set_customer_satisfaction.api', first)
    // The second reply is left out when the first call is refused, since the coupon state is to be
    // cleared only after the satisfaction went through.
    if (second) app.http.reply('set_zero_work_order_coupon.api', second)
    m.qiandaoorjiesuan()
    await settle(app, 300)
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.ui.loading).toBeNull()
  })

  it('sends the satisfaction once however often "去结算" is tapped', async () => {
    const { app, m } = await openDetail({ order: signed })
    const call = app.http.defer('set_customer_satisfaction.api')
    m.qiandaoorjiesuan()
    // Both taps come before any reply, so the block must be set as soon as the first call starts,
    // not when it ends.
    m.qiandaoorjiesuan()
    call.resolve({ code: 500 })
    await app.flush()
    expect(app.http.sentAll('set_customer_satisfaction.api')).toHaveLength(1)
  })

  it.each([
    ['accepted', OK, SETTLE, false],
    ['refused', { code: 300, msg: '本周跳过次数已用完' }, DETAIL, true],
  ])('skips the coupon code when the platform has %s', async (_n, reply, route, prompted) => {
    const { app, m } = await openDetail({ order: signed })
    // The same handler as for skipping the check-in: with sign_time set it asks about the coupon
    // code instead and sets showusernum to 2, which sends the confirm to skip_coupon.api.
    m.tiaoguo()
    expect(m.state).toMatchObject({
      contentuser: '每周仅3次跳过机会，剩余1次机会。',
      confirmuser: '确认无券码',
      showusernum: 2,
    })
    app.http.reply('skip_coupon.api', reply)
    m.clickuser(true)
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    if (route === SETTLE) expect(app.top()!.query).toEqual({ id: '77', type: '0' })
    // After a refusal a prompt is open on the detail; after an accepted skip it is closed and the
    // settlement page is on top.
    expect(m.state.showuser).toBe(prompted)
  })
})
