// The detail's check-in and settlement entry, run on the detail page as the technician meets it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp, type TestAppOptions } from '@/app/testing'
import type { OsName } from '@/platform/types'
import page from '@/pages/gongdan/gongdanInfo'

type Model = ModelOf<typeof page>

const ORDERS = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
/**
 * The orders page lies under the detail; the others are stubbed, so a test can check the route and
 * query without running the page behind it.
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
 * The record's times are Unix seconds, so the milliseconds are divided by 1000. NOW falls on a
 * full second, which keeps the count-downs whole numbers.
 */
const NOW_S = NOW.getTime() / 1000

/**
 * An accepted platform order (`order_sort` 1) with no step of the visit done and no coupons. Tests
 * override just the fields that steer their case.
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
 * `fields` is spread last, so a test's value wins over the one in BASE.
 */
const info = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: 'ok', data: { ...BASE, ...fields } })
const OK = { code: 200, msg: 'ok', data: null }

interface Open {
  order?: Record<string, unknown>
  /**
   * Takes the place of the whole answer to the record request; `order` is then ignored.
   */
  reply?: unknown
  type?: string
  os?: OsName
  kv?: Record<string, string>
  env?: TestAppOptions['env']
}

/**
 * Opens the detail on top of the orders page, as an own order (`type` "1") unless told otherwise.
 * The phone stands at the order's own position by default, so the distance between them is 0 until
 * a test moves one of them.
 */
async function openDetail(o: Open = {}): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({
    stub: STUBS,
    os: o.os ?? 'ios',
    env: o.env,
    kv: { token: 'tok-9', phone: '13800000000', nickname: '王师傅', location: '108.0,34.0', ...o.kv },
  })
  app.http.reply('getMyCallPhone.api', { code: 200, data: '17000000000' })
  // Must be set before the navigation, because the page asks for its record while it opens.
  app.http.reply('get_work_order_info.api', o.reply ?? info(o.order))
  await app.open(ORDERS)
  await app.framework
    .navigatorFor(ORDERS)
    .navigateTo('/' + DETAIL, o.type === undefined ? { id: '77', type: '1' } : { id: '77', type: o.type })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/** Lets the page's replies and timers run. */
async function settle(app: TestApp, ms = 0): Promise<void> {
  // The first flush lets waiting replies set their timers, the advance fires those timers, and the
  // last flush finishes what they started. A non-zero `ms` needs fake timers.
  await app.flush()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

// Without this a frozen clock would leak into the following tests, several of which run on the
// real one.
afterEach(() => {
  vi.useRealTimers()
})

describe('check-in', () => {
  // `goto_time_five` lies three minutes before NOW, so `heldBack` lets the check-in through at NOW
  // and at any later clock.
  const departed = { bell_time: NOW_S, goto_time: NOW_S - 300, goto_time_five: NOW_S - 180 }

  it('counts down while check-in is not yet allowed and stops on close', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ order: { ...departed, goto_time_five: NOW_S + 2 } })
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ showqiandaodjs: true, qiandaoyutime: 2, qiandaoshow: false })
    // One tick takes 2 to 1. The next three seconds bring 0 and then two ticks that change
    // nothing, since the interval counts down only above 0. The pop-up stays open at 0 until
    // `closepop`.
    await settle(app, 1000)
    expect(m.state.qiandaoyutime).toBe(1)
    await settle(app, 3000)
    expect(m.state.qiandaoyutime).toBe(0)
    m.closepop()
    expect(m.state.showqiandaodjs).toBe(false)
  })

  // The seconds left must come out as the number 90, that is (NOW_S + 90) - NOW_S, although the
  // record carries both moments as text.
  it('holds the check-in back by a check-in moment sent as text', async () => {
    vi.useFakeTimers({ now: NOW })
    const { m } = await openDetail({
      order: { ...departed, goto_time_five: String(NOW_S + 90), goto_time: String(NOW_S - 30) },
    })
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ showqiandaodjs: true, qiandaoyutime: 90, qiandaoshow: false })
  })

  // `goto_time_five` equal to now leaves 0 seconds, and `heldBack` already lets 0 pass. The stored
  // position is "longitude,latitude", so the phone is 0.03 degrees of latitude away, about 3.34
  // km, and the distance rule fires.
  it('runs the check-in rule once the moment has come and sends the code "KPRW"', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({
      order: { ...departed, goto_time_five: NOW_S },
      kv: { location: '108.0,34.03' },
    })
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ qiandaoshow: true, qiandaotitle: '警告!', qiandaojuli: 1 })
    app.http.reply('set_work_order_remark.api', OK)
    // The reload after the check-in must find a signed record; the unsigned one would bring "签到"
    // back to the bar.
    app.http.reply('get_work_order_info.api', info({ ...departed, sign_time: NOW_S }))
    await m.qiandaoconfirm()
    await app.flush()
    // `qiandaojuli` 1 becomes the "-1" of `worker_scored`, and the text the rule left in
    // `qiandaomsg` goes out as `content`.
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

  // The phone is at the order's position, so no point is taken off and `worker_scored` stays
  // empty. The 500 ends the step after the request, which is all that is checked here.
  it('sends the check-in code of the settings', async () => {
    const { app, m } = await openDetail({ order: departed, env: { VITE_SIGN_CODE: 'ZXCV' } })
    m.qiandaoorjiesuan()
    app.http.reply('set_work_order_remark.api', { code: 500 })
    await m.qiandaoconfirm()
    expect(app.http.sent('set_work_order_remark.api')).toMatchObject({ sign_code: 'ZXCV', worker_scored: '' })
  })

  // A 300 is told in the page's prompt box with the platform's own text. The record is not
  // patched, so `sign_time` stays 0 and the bar still offers the check-in.
  it('shows the platform reason of a check-in refused with 300 and keeps "签到"', async () => {
    const { app, m } = await openDetail({ order: departed })
    m.qiandaoorjiesuan()
    app.http.reply('set_work_order_remark.api', { code: 300, msg: '签到位置异常' })
    await m.qiandaoconfirm()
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
    // The open reply keeps the first check-in under way. The second confirm is awaited before that
    // reply resolves, so it must end without waiting for it; otherwise the test would hang.
    const sign = app.http.defer('set_work_order_remark.api')
    const first = m.qiandaoconfirm()
    await m.qiandaoconfirm()
    sign.resolve({ code: 500 })
    await first
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
  })

  // Status 15 is a write-off status, but `qiandaoorjiesuan` handles `sign_time` 0 before it looks
  // at the status. Swapping the two steps would block the check-in of such orders.
  it('checks in an order of status 15: the write-off stop does not hold the check-in back', async () => {
    const { m } = await openDetail({ order: { ...departed, work_order_status: 15 } })
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ qiandaoshow: true, showhexiao: false })
    m.qiandaocancel()
    expect(m.state.qiandaoshow).toBe(false)
  })

  // The 2 in the prompt is the record's `open_must_sign`. The check-in dialog was not opened, so
  // the rule has left no text and no distance mark, and `content` and `worker_scored` go out
  // empty.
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
  // Signed ten minutes ago, with `sign_time_five` eight minutes past, so the settlement is not
  // held back.
  const signed = {
    bell_time: NOW_S - 3600,
    goto_time: NOW_S - 3000,
    sign_time: NOW_S - 600,
    sign_time_five: NOW_S - 480,
  }
  const SETTLE = 'pages/gongdan/gongdanjiesuan'

  // The `skip_goin` branch returns before `heldBack` is asked. `order_sort` 2 gives type "0"; 1
  // would give "1".
  it('opens at once for an order without visit steps, even before sign_time_five', async () => {
    const { app, m } = await openDetail({ order: { skip_goin: 1, order_sort: 2, sign_time_five: NOW_S + 600 } })
    m.qiandaoorjiesuan()
    await app.flush()
    expect(app.routes().at(-1)).toBe(SETTLE)
    expect(app.top()!.query).toEqual({ id: '77', type: '0' })
  })

  // With `sign_time` set, `heldBack` measures against `sign_time_five` and fills `yutime`, not the
  // check-in's `qiandaoyutime`.
  it('counts down before settlement is allowed', async () => {
    vi.useFakeTimers({ now: NOW })
    const { m } = await openDetail({ order: { ...signed, sign_time_five: NOW_S + 60 } })
    m.qiandaoorjiesuan()
    expect(m.state).toMatchObject({ showjiesuandjs: true, yutime: 60 })
  })

  // The stop comes before the choice by `order_sort`, so this platform order neither sends its
  // satisfaction nor leaves the detail.
  it.each([13, 15, 16])('meets the write-off stop in status %i', async (status) => {
    const { app, m } = await openDetail({ order: { ...signed, work_order_status: status } })
    m.qiandaoorjiesuan()
    expect(m.state.showhexiao).toBe(true)
    expect(app.routes().at(-1)).toBe(DETAIL)
  })

  // An `order_sort` other than 1 goes straight to the settlement, past `qujiesuan` and its two
  // requests.
  it('opens a factory order with type 0 and no calls', async () => {
    const { app, m } = await openDetail({ order: { ...signed, order_sort: 2 } })
    m.qiandaoorjiesuan()
    await app.flush()
    expect(app.top()!.query).toEqual({ id: '77', type: '0' })
  })

  // The satisfaction call is told not to hide its overlay, so with an empty coupon list
  // `gojiesuan` must hide it itself before it navigates.
  it('records the satisfaction of a platform order without coupons, then opens with type 1', async () => {
    const { app, m } = await openDetail({ order: signed })
    app.http.reply('set_customer_satisfaction.api', OK)
    m.qiandaoorjiesuan()
    await app.flush()
    expect(app.http.sent('set_customer_satisfaction.api')).toEqual({ api_token: 'tok-9', id: '77', satisfaction: 1 })
    expect(app.top()!.query).toEqual({ id: '77', type: '1' })
    expect(app.ui.loading).toBeNull()
  })

  // One coupon in the list adds the second request, and the settlement opens only after both have
  // succeeded.
  it('clears the coupon state of a platform order with coupons before it opens', async () => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({
      order: { ...signed, customer_coupon_list: [{ customer_coupon: '1234567890' }] },
    })
    app.http.reply('set_customer_satisfaction.api', OK)
    app.http.reply('set_zero_work_order_coupon.api', OK)
    m.qiandaoorjiesuan()
    await settle(app, 300)
    expect(app.http.sent('set_zero_work_order_coupon.api')).toEqual({ api_token: 'tok-9', id: '77' })
    expect(app.routes().at(-1)).toBe(SETTLE)
    expect(app.ui.loading).toBeNull()
  })

  // The third value is the coupon call's reply; undefined marks the case that ends before that
  // call.
  it.each([
    ['the satisfaction is refused', { code: 500 }, undefined],
    ['the coupon call is refused', OK, { code: 500 }],
  ])('stays on the detail when %s', async (_n, first, second) => {
    vi.useFakeTimers({ now: NOW })
    const { app, m } = await openDetail({ order: { ...signed, customer_coupon_list: [{ customer_coupon: 'c' }] } })
    app.http.reply('set_customer_satisfaction.api', first)
    if (second) app.http.reply('set_zero_work_order_coupon.api', second)
    m.qiandaoorjiesuan()
    // After a refused satisfaction the overlay is hidden by a 300 ms timer, so the clock has to
    // move that far before `loading` is null.
    await settle(app, 300)
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.ui.loading).toBeNull()
  })

  // Both taps reach `qujiesuan`, where the in-flight key lets one run through while the first
  // reply is still open.
  it('sends the satisfaction once however often "去结算" is tapped', async () => {
    const { app, m } = await openDetail({ order: signed })
    const call = app.http.defer('set_customer_satisfaction.api')
    m.qiandaoorjiesuan()
    m.qiandaoorjiesuan()
    call.resolve({ code: 500 })
    await app.flush()
    expect(app.http.sentAll('set_customer_satisfaction.api')).toHaveLength(1)
  })

  // A signed order turns the same skip prompt into the coupon skip, with the count from
  // `open_must_coupon`. On a refusal the prompt box opens again with the platform's text.
  it.each([
    ['accepted', OK, SETTLE, false],
    ['refused', { code: 300, msg: '本周跳过次数已用完' }, DETAIL, true],
  ])('skips the coupon code when the platform has %s', async (_n, reply, route, prompted) => {
    const { app, m } = await openDetail({ order: signed })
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
    // The coupon skip opens the settlement with type "0" even for this platform order, unlike the
    // normal way with "1".
    if (route === SETTLE) expect(app.top()!.query).toEqual({ id: '77', type: '0' })
    expect(m.state.showuser).toBe(prompted)
  })
})
