/*
 * Runs the settlement page's model against a scripted app: HTTP replies, pickers, canvas, call
 * states and navigation are all set by the test, and the results are read from page state,
 * recorded requests, dialogs and the route stack. Tests go through `open`, which scripts the load
 * replies, puts the page over the order detail and waits for the first load; `fill` then writes a
 * submittable form straight into state. A reply has to be scripted before the action that requests
 * it. A page method that ends in a dialog stays pending until the test answers the dialog, so such
 * calls are started, flushed, confirmed and then awaited. Polling and photo tests advance a fake
 * clock, which the shared clean-up removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import { SERVER_BUSY_TEXT } from '@/domain/core/writes'
import page, { NO_REPLY_TEXT, UNSUPPORTED_FORMAT } from './gongdanjiesuan'

type Model = ModelOf<typeof page>

const DETAIL = 'pages/gongdan/gongdanInfo'
const ROUTE = 'pages/gongdan/gongdanjiesuan'
/**
 * These routes are registered as placeholders, so the settlement can be left for them, or lie on
 * top of them, and the route stack be checked without the real pages running and sending requests
 * of their own.
 */
const STUBS = [
  DETAIL,
  'pages/gongdan/gongdan',
  'pages/gongdan/baodanercode',
  'pages/gongdan/gendanlistone',
  'pages/baojiaqi/fenlei/fenlei',
]
const HOST = 'http://sandbox.test'
/**
 * The picture an empty tile of the three-slot set holds. An untouched slot is therefore not an
 * empty string: it equals this address, and the submit sends it as such. The eight-slot set uses
 * the square picture below for the sticker photo and empty strings for its site photos.
 */
const ADD = `${HOST}/static/settlement/add-picture.svg`
const SQUARE = `${HOST}/static/settlement/square.svg`

/**
 * The base record: a platform order (`order_sort` 1) in mode 1 with the three-slot photo set. Its
 * coupon list is empty, so a submit stops at the coupon question; tests that need to get further
 * pass a coupon, pick another mode or decline the question. Status 17 lies outside 13, 15 and 16,
 * which bring the write-off and already-paid notices.
 */
const ORDER = {
  id: 77,
  work_order_status: 17,
  order_sort: 1,
  order_brand: '美的',
  payment_type: 1,
  repair_remark: '上门费30元，服务费90元',
  offline_amount: '120',
  must_offline_imgs: false,
  customer_coupon_list: [],
  phone: '13900000000',
  product_name: '空调维修',
}
const OK = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * Any code other than 200 with a readable message serves as a refusal: the platform answered and
 * said no. That differs from `http.fail`, where no answer arrives, and the page reacts differently
 * to the two.
 */
const REFUSED = { code: 300, msg: '不可操作', data: null }
const COUPON = { customer_coupon: 'MT1001', status: 1, amount: '50.00' }

/**
 * Everything is optional. An omitted `callPhone` or `sources` is answered with a refusal, which
 * leaves the sign-in mobile in place and the coupon source tabs empty.
 */
interface OpenOptions {
  kv?: Record<string, string>
  sources?: unknown
  qrcodes?: unknown
  callPhone?: unknown
  fakeTimers?: boolean
  os?: 'android' | 'ios'
}

/** Opens the settlement over the order detail (a placeholder), as the detail opens it. */
async function open(order: Record<string, unknown> = {}, o: OpenOptions = {}): Promise<{ app: TestApp; m: Model }> {
  // The fake clock is installed before the app and the page exist, so that timers started during
  // the load already run on it. Installed later, it would not control them.
  if (o.fakeTimers) vi.useFakeTimers()
  const app = testApp({
    stub: STUBS,
    os: o.os,
    kv: { token: 'tok/+=', mobile: '13800000000', nickname: '王师傅', cailiaobaoxiao: '1', ...o.kv },
  })
  // These replies are set before the navigation below because the page asks for its data as soon
  // as it loads and shows.
  app.http.reply('getMyCallPhone.api', o.callPhone ?? REFUSED)
  app.http.reply('getBuyCouponList.api', o.sources ?? REFUSED)
  // Scripted on demand: without source tabs the page requests no source picture, so tests that
  // leave `sources` out need no reply here.
  if (o.qrcodes) app.http.reply('getBuyCouponQrcodes.api', o.qrcodes)
  // The test's fields are spread last and win, and an explicit `undefined` wins too. Passing
  // `payment_type: undefined` therefore yields a record without a mode and not the base record's
  // mode 1.
  app.http.reply('get_work_order_info.api', OK({ ...ORDER, ...order }))
  // The detail has to be in the stack first, since several tests check that a step back lands
  // there.
  await app.open(DETAIL, { id: '77', type: '1' })
  await app.framework.navigatorFor(DETAIL).navigateTo('/' + ROUTE, { id: '77', type: 1 })
  // Lets the load replies arrive and be applied, so a test starts from a filled form.
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

/** A form that passes every check of a mode-1 platform order. */
function fill(m: Model, values: Partial<Model['state']> = {}): void {
  // Writes past the input handlers. Amount 120 and reimbursement choice 0 satisfy the amount and
  // choice checks, and `values` can break one of them on purpose. The coupon question of modes 1
  // and 4 is not covered here.
  Object.assign(m.state, { money: '120', peijianstate: 0, ...values })
}

// Runs after failed tests as well, so a fake clock or a frozen date does not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

describe('settlement page: loading the order', () => {
  it('loads the order at show and fills the fee text, the paid notice and the payment picture', async () => {
    const { app, m } = await open()
    expect(app.http.sent('get_work_order_info.api')).toEqual({ api_token: 'tok/+=', id: '77' })
    // The reply carries the number 77, while the page holds the id as text. Requests and route
    // queries compare against '77' for the same reason.
    expect(m.state.bean?.id).toBe('77')
    expect(m.state.weixiuneirong).toBe('上门费30元，服务费90元')
    expect(m.state.zhifucontent).toBe('该订单已通过平台支付（120元），请核实金额无误，让客户领取电子保修单！')
    // The stored token contains `/`, `+` and `=` so that this pattern can tell whether it goes
    // into the picture address unescaped. The trailing `time` changes with the clock, so only its
    // digits are matched.
    expect(m.state.payerweimaurl).toMatch(
      new RegExp(`^${HOST}/worker_api/qrcode_payment\\.png\\?api_token=tok/\\+=&choice=ali&id=77&time=\\d+$`),
    )
    // The token is part of the picture address, so logging that address whole would expose it; the
    // log has to stay free of it.
    expect(app.log.join('\n')).not.toContain('tok/+=')
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
  })

  // `ishowbaoxiao` is the stored switch, '1' from `open`, except in modes 3 and 4, where it is 0
  // regardless. -1 means the reimbursement question is still open and occurs in mode 1 alone; the
  // other rows start at 0, which counts as answered. Mode 4 is given as text to show that it is
  // read like a number.
  it.each([
    ['mode 1', 1, { cailiaoshow: false, jiaweexorqujian: false, ishowbaoxiao: '1', peijianstate: -1 }],
    ['mode 2', 2, { cailiaoshow: true, jiaweexorqujian: false, ishowbaoxiao: '1', peijianstate: 0 }],
    ['mode 3', 3, { cailiaoshow: false, jiaweexorqujian: true, ishowbaoxiao: 0, peijianstate: 0 }],
    ['mode 4', '4', { cailiaoshow: false, jiaweexorqujian: false, ishowbaoxiao: 0, peijianstate: 0 }],
    ['no mode', undefined, { cailiaoshow: false, jiaweexorqujian: false, ishowbaoxiao: '1', peijianstate: 0 }],
    ['unknown mode', 7, { cailiaoshow: false, jiaweexorqujian: false, ishowbaoxiao: '1', peijianstate: 0 }],
  ])('shapes the form for %s', async (_name, payment_type, expected) => {
    const { m } = await open({ payment_type })
    expect(m.state).toMatchObject(expected)
  })

  it('takes a record without mode, coupon list or photo flag as a mode-1 order with three slots', async () => {
    const { app, m } = await open(
      { payment_type: undefined, customer_coupon_list: undefined, must_offline_imgs: undefined },
      { fakeTimers: true },
    )
    expect(m.state).toMatchObject({ isaddzhangpian: false, peijianstate: 0, tiehuaimg: ADD })
    expect(m.state.bean?.customer_coupon_list).toEqual([])
    // The amount is the sole field set here. With no mode in the record the submit goes through
    // without a coupon question, and the reimbursement choice already stands at 0.
    m.state.money = '50'
    app.http.reply('to_settlement_work_order.api', OK())
    await m.tijiao()
    expect(m.state.ishavequanmashow).toBe(false)
    expect(app.http.sent('to_settlement_work_order.api')).toMatchObject({
      offline_amount: '50',
      expense_report_type: 0,
    })
    expect(m.state.showsaomapay).toBe(true)
  })

  // An empty value, '0' and '00' all switch the choice off. The state is then 0 from the start, so
  // the submit does not wait for an answer the user has no way to give, and tapping the field
  // opens nothing.
  it.each([[''], ['0'], ['00']])('hides the reimbursement choice when the switch is %j', async (value) => {
    const { m } = await open({}, { kv: { cailiaobaoxiao: value } })
    expect(m.state.peijianstate).toBe(0)
    m.selectpeijian()
    expect(m.state.peijianshow).toBe(false)
  })

  it('asks for the reimbursement choice when it is allowed', async () => {
    const { m } = await open()
    m.selectpeijian()
    expect(m.state.peijianshow).toBe(true)
    m.lijishouquan(1)
    expect(m.state).toMatchObject({ peijianstate: 1, peijianshow: false })
  })

  it.each([
    ['a refusal', (app: TestApp) => app.http.reply('get_work_order_info.api', REFUSED)],
    ['a transport failure', (app: TestApp) => app.http.fail('get_work_order_info.api')],
    ['a reply without a record', (app: TestApp) => app.http.reply('get_work_order_info.api', OK(null))],
  ])('goes back to the detail after %s of a later load', async (_name, script) => {
    const { app } = await open()
    script(app)
    // Leaving for another page and coming back shows the settlement again, and each show loads the
    // order. The scripted failure thus hits a later load, after the form had already been filled
    // once.
    await app.framework.navigatorFor(ROUTE).navigateTo('/pages/baojiaqi/fenlei/fenlei')
    await app.framework.navigatorFor('pages/baojiaqi/fenlei/fenlei').navigateBack(1)
    await app.flush()
    expect(app.routes()).toEqual([DETAIL])
  })

  it('refills the fee text at every show but keeps amounts and switches', async () => {
    const { app, m } = await open({ payment_type: 3 })
    m.state.weixiuneirong = '还没保存的文字'
    m.state.money = '88'
    m.state.checkedwx = true
    app.http.reply('get_work_order_info.api', OK({ ...ORDER, payment_type: 3, repair_remark: '平台保存的文字' }))
    // The reload overwrites the fee text with the platform's `repair_remark`, so text that was not
    // yet sent is lost, while the amount and the switches belong to the form and survive.
    await m.getorderinfo()
    expect(m.state).toMatchObject({
      weixiuneirong: '平台保存的文字',
      money: '88',
      checkedwx: true,
      jiaweexorqujian: true,
    })
  })

  it('ignores the reply of a load that a newer load overtook, and a reply after the page was left', async () => {
    const { app, m } = await open()
    // The deferred reply is taken by the next request, so the first load hangs while the second
    // one is answered at once. The older answer then arrives last and must not replace the newer
    // text.
    const slow = app.http.defer('get_work_order_info.api')
    const first = m.getorderinfo()
    app.http.reply('get_work_order_info.api', OK({ ...ORDER, repair_remark: '新' }))
    await m.getorderinfo()
    slow.resolve(OK({ ...ORDER, repair_remark: '旧' }))
    await first
    expect(m.state.weixiuneirong).toBe('新')
    const late = app.http.defer('get_work_order_info.api')
    const pending = m.getorderinfo()
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    // A refused load normally steps back one page. Here the page is already gone, and a second
    // step would take the detail off the stack as well, so a late reply may not navigate.
    late.resolve(REFUSED)
    await pending
    expect(app.routes()).toEqual([DETAIL])
  })
})

describe('settlement page: fee text, shortcuts and notices', () => {
  it('sends the fee text as the repair remark when it loses focus', async () => {
    const { app, m } = await open()
    app.http.reply('set_work_order_remark.api', { code: 200, msg: 'ok', data: null })
    await m.weixiublur()
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok/+=',
      id: '77',
      status_alias: 'repair_remark',
      content: '上门费30元，服务费90元',
    })
    // A saved fee text is silent; the user hears about this background write when it fails.
    expect(app.ui.toasts).toEqual([])
    // Spaces count as empty, so the second blur sends nothing and the request count stays at one.
    m.state.weixiuneirong = '   '
    await m.weixiublur()
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
  })

  // A message of blanks counts as no message, hence the general busy text in the second row. The
  // form and the page stay in both cases, because losing focus on a field is no reason to discard
  // what was entered.
  it.each([
    ['its text', REFUSED, '不可操作'],
    ['the busy text without one', { code: 500, msg: ' ', data: null }, SERVER_BUSY_TEXT],
  ])('tells a refused fee-text remark with %s and keeps the form', async (_, reply, text) => {
    const { app, m } = await open()
    fill(m)
    app.http.reply('set_work_order_remark.api', reply)
    await m.weixiublur()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    expect(m.state.money).toBe('120')
  })

  it('stays on the page with the form when the fee-text remark gets no reply', async () => {
    const { app, m } = await open()
    fill(m)
    app.http.fail('set_work_order_remark.api')
    await m.weixiublur()
    expect(app.ui.toasts).toEqual([{ text: NO_REPLY_TEXT, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    expect(m.state.money).toBe('120')
  })

  // In these statuses the follow-up shortcut opens the notice in place of the menu, and the route
  // stack stays unchanged.
  it.each([13, 15, 16])('shows the write-off notice for 跟单 in status %i', async (status) => {
    const { app, m } = await open({ work_order_status: status })
    await m.beizhu()
    expect(m.state.showbeizhu).toBe(true)
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })

  it('opens the follow-up menu and the quote tool', async () => {
    const { app, m } = await open()
    await m.beizhu()
    expect(app.routes()).toEqual([DETAIL, ROUTE, 'pages/gongdan/gendanlistone'])
    expect(app.top()?.query).toEqual({ state: '0', id: '77' })
    // Going back shows the settlement again and triggers another load, so its reply has to be
    // ready before the step back.
    app.http.reply('get_work_order_info.api', OK(ORDER))
    await app.framework.navigatorFor('pages/gongdan/gendanlistone').navigateBack(1)
    await app.flush()
    await m.jiagebiao()
    expect(app.route()).toBe('pages/baojiaqi/fenlei/fenlei')
  })

  it('answers 在线客服 with a notice', async () => {
    const { app, m } = await open()
    // The promise settles when the dialog is answered. Awaiting it here would hang the test, so it
    // is kept and awaited after the confirm.
    const done = m.kefu()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '第三方聊天系统，暂未购买，无法使用',
      showCancel: false,
    })
    app.ui.lastModal!.confirm()
    await done
  })
})

describe('settlement submit: the checks in order', () => {
  type Case = [string, Record<string, unknown>, Partial<Model['state']>, string]
  // Each row breaks one value and supplies the mode and coupon needed to reach its check. '12.345'
  // fails for its third decimal and '1e3' although JavaScript would read it as 1000. Zero is
  // refused as a worker amount, whereas an on-site amount of zero is a legal settlement, tested
  // further down.
  it.each<Case>([
    ['an empty fee text', {}, { weixiuneirong: ' ' }, '收费明细为空'],
    ['an empty on-site amount', {}, { money: '' }, '现场金额为空'],
    ['letters as the amount', {}, { money: '12元' }, '请输入在正确的金额'],
    ['a signed amount', {}, { money: '-5' }, '请输入在正确的金额'],
    ['three decimals', {}, { money: '12.345' }, '请输入在正确的金额'],
    [
      'an empty worker amount in mode 4',
      { payment_type: 4, customer_coupon_list: [COUPON] },
      { workerjiesuanjine: '' },
      '结算金额不能为空',
    ],
    [
      'a zero worker amount in mode 4',
      { payment_type: 4, customer_coupon_list: [COUPON] },
      { workerjiesuanjine: '0' },
      '结算金额有误',
    ],
    [
      'a malformed worker amount in mode 4',
      { payment_type: 4, customer_coupon_list: [COUPON] },
      { workerjiesuanjine: '1e3' },
      '结算金额有误',
    ],
    ['a malformed material fee in mode 2', { payment_type: 2 }, { cailiaofei: 'abc' }, '材料费用有误'],
    [
      'no reimbursement choice in mode 1',
      { customer_coupon_list: [COUPON] },
      { peijianstate: -1 },
      '请选择有无材料报销',
    ],
  ])('stops at %s', async (_name, order, values, message) => {
    const { app, m } = await open(order)
    // Marks the coupon question as declined, so rows without a coupon in their record are not
    // stopped by it before they reach the check under test.
    m.state.ishavequanma = false
    fill(m, values)
    await m.tijiao()
    expect(app.ui.toasts).toEqual([{ text: message, icon: 'none' }])
    expect(app.http.sentAll('to_settlement_work_order.api')).toEqual([])
  })

  it('tests the fee text before the coupon and the coupon before the amount', async () => {
    const { app, m } = await open()
    fill(m, { weixiuneirong: '', money: '' })
    await m.tijiao()
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['收费明细为空'])
    m.state.weixiuneirong = '收费'
    await m.tijiao()
    expect(m.state.ishavequanmashow).toBe(true)
    // The amount is still empty at this point, yet no second toast appeared: the coupon question
    // stopped the submit before the amount was looked at.
    expect(app.ui.toasts).toHaveLength(1)
  })

  it.each([13, 15, 16])('answers status %i with the already-paid notice, which goes back two pages', async (status) => {
    const { app, m } = await open({ work_order_status: status, offline_amount: 66 })
    await m.tijiao()
    expect(m.state).toMatchObject({
      showzhifu: true,
      zhifucontent: '该订单已通过平台支付（66元），请核实金额无误，让客户领取电子保修单！',
    })
    // Just two pages are open here, so a step back of two ends at the bottom one, the detail.
    await m.zhifuconfirm()
    expect(app.routes()).toEqual([DETAIL])
  })

  it('holds the back control and the back key while the submit is in flight', async () => {
    const { app, m } = await open({ payment_type: 3 })
    fill(m)
    const submit = app.http.defer('to_settlement_work_order.api')
    const sent = m.tijiao()
    await app.flush()
    // `goBack` answers false when it is held. Leaving during the request would hide from the user
    // whether the settlement was accepted.
    expect(await m.goBack()).toBe(false)
    await app.framework.backKey()
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    submit.resolve(REFUSED)
    await app.flush()
    expect(app.ui.lastModal?.content).toBe('不可操作')
    app.ui.lastModal?.confirm()
    // The submit is finished once its refusal dialog is confirmed; after that the back key works
    // again.
    await sent
    await app.framework.backKey()
    expect(app.routes()).toEqual([DETAIL])
  })

  it('tells a submit refused after its page was left', async () => {
    const { app, m } = await open({ payment_type: 3 })
    fill(m)
    const submit = app.http.defer('to_settlement_work_order.api')
    const sent = m.tijiao()
    await app.flush()
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    // The body has no message, so the fixed failure text is used. With the page gone the outcome
    // comes as a toast over the detail and not as a dialog.
    submit.resolve({ code: 500 })
    await sent
    await app.flush()
    expect(app.routes()).toEqual([DETAIL])
    expect(app.ui.toasts).toEqual([{ text: '结算提交失败，请稍后重试', icon: 'none' }])
  })

  it('asks for a coupon in modes 1 and 4 until declined, and never in mode 3', async () => {
    const { app, m } = await open()
    fill(m)
    await m.tijiao()
    expect(m.state.ishavequanmashow).toBe(true)
    m.addquanma()
    expect(m.state).toMatchObject({ ishavequanmashow: false, addquanmashow: true })
    // Opening the coupon entry is no refusal: as long as no coupon is attached and the question is
    // not declined, a further submit is stopped again. The single request counted below belongs to
    // the submit after `zanwuquanma`.
    await m.tijiao()
    m.zanwuquanma()
    app.http.reply('to_settlement_work_order.api', REFUSED)
    // Not awaited, because the refusal dialog keeps the call pending until it is confirmed.
    void m.tijiao()
    await app.flush()
    expect(app.http.sentAll('to_settlement_work_order.api')).toHaveLength(1)
    app.ui.lastModal?.confirm()

    // A second, separate app, so its request count starts at zero.
    const three = await open({ payment_type: 3 })
    fill(three.m)
    three.app.http.reply('to_settlement_work_order.api', REFUSED)
    void three.m.tijiao()
    await three.app.flush()
    expect(three.m.state.ishavequanmashow).toBe(false)
    expect(three.app.http.sentAll('to_settlement_work_order.api')).toHaveLength(1)
    three.app.ui.lastModal?.confirm()
  })

  it('sends the fields of a mode-1 platform order in the three-slot set', async () => {
    const { app, m } = await open({ customer_coupon_list: [COUPON] })
    fill(m, { peijianstate: 1, checkedwx: true })
    app.http.reply('to_settlement_work_order.api', REFUSED)
    void m.tijiao()
    await app.flush()
    // Compares the whole body, so an added or dropped field fails the test. Both switches go out
    // as 1 or 0, the worker amount and material fee stay empty outside their modes, and untouched
    // photo slots carry the placeholder address. `offline_imgs` is a JSON string inside the body
    // and not a nested list.
    expect(app.http.sent('to_settlement_work_order.api')).toEqual({
      api_token: 'tok/+=',
      worker_amount: '',
      is_add_wechat: 1,
      is_get_thing: 0,
      expense_report_money: '',
      id: '77',
      repair_remark: '上门费30元，服务费90元',
      paper_warranty: '',
      offline_amount: '120',
      applique_url: ADD,
      documents_url: '',
      expense_report_type: 1,
      offline_imgs: JSON.stringify([
        { name: '收款凭证', imgurl: ADD },
        { name: '券码照片', imgurl: ADD },
      ]),
    })
    // Checked while the refusal dialog is still unanswered: the masked loading box is up at that
    // moment.
    expect(app.ui.loading).toEqual({ title: '数据加载中...', mask: true })
  })

  it('sends an empty material fee of mode 2 as 0 and shows 0 in the field', async () => {
    const { app, m } = await open({ payment_type: 2 })
    fill(m, { cailiaofei: '' })
    app.http.reply('to_settlement_work_order.api', OK({ should_payment: '0.00' }))
    await m.tijiao()
    // The empty field is sent as the number 0 and written back as '0', so the screen agrees with
    // what was sent.
    expect(app.http.sent('to_settlement_work_order.api')).toMatchObject({
      expense_report_money: 0,
      expense_report_type: 0,
      worker_amount: '',
    })
    expect(m.state.cailiaofei).toBe('0')
    // The settlement was accepted, but with 0.00 due there is nothing to transfer, so the page
    // tells that the material fee exceeds the amount collected on site.
    expect(app.ui.toasts).toEqual([{ text: '材料金额大于现场收款金额', icon: 'none' }])
  })

  it('sends the worker amount and switches of their modes', async () => {
    const four = await open({ payment_type: 4, customer_coupon_list: [COUPON] })
    fill(four.m, { workerjiesuanjine: '80.5', checkedqj: true })
    four.app.http.reply('to_settlement_work_order.api', REFUSED)
    void four.m.tijiao()
    await four.app.flush()
    expect(four.app.http.sent('to_settlement_work_order.api')).toMatchObject({
      worker_amount: '80.5',
      is_get_thing: 1,
      expense_report_money: '',
    })
  })

  it('stops at the first missing required photo of the eight-slot set', async () => {
    const { app, m } = await open({ must_offline_imgs: true, customer_coupon_list: [COUPON] })
    // The first four required photos are set, so the check passes them and names the fifth. The
    // sticker photo is left empty too and raises no complaint.
    fill(m, { xianchangzhappian1: 'u1', xianchangzhappian2: 'u2', xianchangzhappian3: 'u3', xianchangzhappian4: 'u4' })
    void m.tijiao()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '请上传人机合影照片', showCancel: false })
    app.ui.lastModal!.confirm()
    expect(app.http.sentAll('to_settlement_work_order.api')).toEqual([])
  })

  it('sends the required photos and the filled optional ones, with the square placeholder as 贴画照片', async () => {
    const { app, m } = await open({ must_offline_imgs: true, customer_coupon_list: [COUPON] })
    fill(m, {
      xianchangzhappian1: 'u1',
      xianchangzhappian2: 'u2',
      xianchangzhappian3: 'u3',
      xianchangzhappian4: 'u4',
      xianchangzhappian5: 'u5',
      xianchangzhappian8: 'u8',
    })
    app.http.reply('to_settlement_work_order.api', REFUSED)
    void m.tijiao()
    await app.flush()
    const sent = app.http.sent('to_settlement_work_order.api')
    expect(sent.applique_url).toBe(SQUARE)
    // Slots 1 to 5 are required and sent in order. Slots 6 and 7 are empty and left out entirely,
    // while the optional slot 8 is sent because it is filled, so the list has six entries.
    expect(JSON.parse(String(sent.offline_imgs))).toEqual([
      { name: '小区大门照片', imgurl: 'u1' },
      { name: '入户门照片', imgurl: 'u2' },
      { name: '设备前照片', imgurl: 'u3' },
      { name: '设备后照片', imgurl: 'u4' },
      { name: '人机合影照片', imgurl: 'u5' },
      { name: '出发前导航截图', imgurl: 'u8' },
    ])
  })

  it('sends one settlement for a double tap', async () => {
    const { app, m } = await open({ customer_coupon_list: [COUPON] })
    fill(m)
    const reply = app.http.defer('to_settlement_work_order.api')
    const first = m.tijiao()
    // Can be awaited although the first submit is still unanswered: the second call returns
    // without sending while one is in flight.
    await m.tijiao()
    reply.resolve(REFUSED)
    await app.flush()
    app.ui.lastModal?.confirm()
    await first
    expect(app.http.sentAll('to_settlement_work_order.api')).toHaveLength(1)
  })

  it('shows a refusal in a dialog and stays with everything entered', async () => {
    const { app, m } = await open({ payment_type: 3 })
    fill(m, { tiehuaimg: 'http://img/t.jpg' })
    app.http.reply('to_settlement_work_order.api', { code: 300, msg: '工单状态异常' })
    const done = m.tijiao()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '工单状态异常', showCancel: false })
    app.ui.lastModal!.confirm()
    await done
    // The uploaded sticker photo is part of what must survive, since a retry after a refusal
    // should not require taking it again.
    expect(m.state).toMatchObject({ showzhifu: false, money: '120', tiehuaimg: 'http://img/t.jpg' })
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })

  it('stays with everything entered when the settlement gets no reply', async () => {
    const { app, m } = await open({ customer_coupon_list: [COUPON] })
    fill(m, { renjiheyingimg: 'http://img/r.jpg' })
    app.http.fail('to_settlement_work_order.api')
    await m.tijiao()
    // Without a reply it is unknown whether the settlement went through, so this is a toast with
    // its own text, and the page keeps the form and the coupon list.
    expect(app.ui.toasts).toEqual([{ text: NO_REPLY_TEXT, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    expect(m.state).toMatchObject({ money: '120', renjiheyingimg: 'http://img/r.jpg' })
    expect(m.state.bean?.customer_coupon_list).toEqual([COUPON])
  })
})

describe('settlement submit: where an accepted settlement goes', () => {
  it.each([3, 4])('mode %i: the success notice, then the orders tab', async (mode) => {
    const { app, m } = await open({ payment_type: mode, customer_coupon_list: [COUPON] })
    fill(m, { workerjiesuanjine: '50' })
    app.http.reply('to_settlement_work_order.api', OK())
    const done = m.tijiao()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '工单提交成功！继续加油哦！',
      showCancel: false,
    })
    app.ui.lastModal!.confirm()
    await done
    // The detail is gone from the stack as well: the orders tab replaces everything that was open,
    // so no back step returns to a settled order.
    expect(app.routes()).toEqual(['pages/gongdan/gongdan'])
  })

  it('mode 2: the transfer sheet with the amount still due', async () => {
    const { app, m } = await open({ payment_type: 2 })
    fill(m, { cailiaofei: '84.5' })
    app.http.reply('to_settlement_work_order.api', OK({ should_payment: 35.5 }))
    await m.tijiao()
    // Of 120 collected on site, 84.5 is material, which leaves 35.5. The sheet shows the
    // platform's number as text. `countDown` is false because payment polling waits until the
    // transfer is actually started.
    expect(m.state).toMatchObject({ showapppay: true, bufenjine: '35.5', showsaomapay: false, countDown: false })
  })

  it('a factory order of mode 1: the transfer sheet with the on-site amount', async () => {
    // `order_sort` 2 alone changes the route: the mode is still 1, yet the transfer sheet opens in
    // place of the payment picture.
    const { app, m } = await open({ order_sort: 2, customer_coupon_list: [COUPON] })
    fill(m, { money: '80' })
    app.http.reply('to_settlement_work_order.api', OK())
    await m.tijiao()
    expect(m.state).toMatchObject({ showapppay: true, showsaomapay: false })
  })

  it.each([['0'], ['0.00']])(
    'an on-site amount of %s closes the order with one call and routes at once',
    async (money) => {
      const { app, m } = await open({ customer_coupon_list: [COUPON] })
      fill(m, { money })
      app.http.reply('to_settlement_work_order.api', OK())
      app.http.reply('zero_univalence_notify.api', OK())
      await m.tijiao()
      expect(app.http.sent('zero_univalence_notify.api')).toEqual({ api_token: 'tok/+=', id: '77' })
      // The warranty page takes the settlement's place in the stack, so going back from it leads
      // to the detail and not to a form already submitted. No payment poll is needed for a zero
      // amount.
      expect(app.routes()).toEqual([DETAIL, 'pages/gongdan/baodanercode'])
      expect(app.kv.get('orderID')).toBe('77')
    },
  )

  it('a refused zero-amount close leaves the page as it is', async () => {
    const { app, m } = await open({ customer_coupon_list: [COUPON] })
    fill(m, { money: '0' })
    app.http.reply('to_settlement_work_order.api', OK())
    app.http.reply('zero_univalence_notify.api', REFUSED)
    await m.tijiao()
    // The settlement itself was accepted here, but without the confirmed close the page does not
    // move on to the warranty.
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })
})

describe('payment picture and the payment poll', () => {
  // Returns right after an accepted submit. A platform order then has its poll armed with no tick
  // fired yet, because the fake clock stands still, so a test can script the first poll reply. A
  // factory order is left at the transfer sheet without a poll.
  async function paying(order: Record<string, unknown> = {}) {
    const opened = await open({ customer_coupon_list: [COUPON], ...order }, { fakeTimers: true })
    fill(opened.m)
    opened.app.http.reply('to_settlement_work_order.api', OK())
    await opened.m.tijiao()
    return opened
  }

  it('opens the Alipay picture and polls every second until paid, then shows the warranty', async () => {
    const { app, m } = await paying()
    expect(m.state).toMatchObject({ showsaomapay: true, current: 0 })
    expect(m.state.payerweimaurl).toContain('&choice=ali&id=77&time=')
    app.http.reply('get_workorder_ispay.api', OK(false))
    // One second brings one tick. Not paid, a body that is not JSON and a lost connection are all
    // treated as not paid yet, so the poll survives three of them and the fourth tick routes.
    await vi.advanceTimersByTimeAsync(1000)
    app.http.replyText('get_workorder_ispay.api', '<html>busy</html>')
    await vi.advanceTimersByTimeAsync(1000)
    app.http.fail('get_workorder_ispay.api')
    await vi.advanceTimersByTimeAsync(1000)
    app.http.reply('get_workorder_ispay.api', OK(true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toEqual(Array(4).fill({ api_token: 'tok/+=', id: '77' }))
    expect(app.routes()).toEqual([DETAIL, 'pages/gongdan/baodanercode'])
    expect(app.top()?.query).toEqual({ id: '77' })
    expect(app.kv.writes).toContainEqual(['orderID', '77'])
    // Five further seconds bring no fifth request, which shows that the poll ended with the paid
    // answer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toHaveLength(4)
    expect(app.log.join('\n')).not.toContain('tok/+=')
  })

  it('switches the picture to WeChat with a new time and keeps polling when the picture is closed', async () => {
    const { app, m } = await paying()
    const first = m.state.payerweimaurl
    // Moves the clock a little so the new address gets another `time`. Otherwise it would equal
    // the first one with just the choice swapped, which the comparison below excludes.
    await vi.advanceTimersByTimeAsync(5)
    m.change(1)
    expect(m.state.current).toBe(1)
    expect(m.state.payerweimaurl).toContain('&choice=wx&id=77&time=')
    expect(m.state.payerweimaurl).not.toBe(first.replace('choice=ali', 'choice=wx'))
    // Closing the picture is no sign that the customer will not pay, so the poll goes on and still
    // routes.
    m.state.showsaomapay = false
    app.http.reply('get_workorder_ispay.api', OK(true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.route()).toBe('pages/gongdan/baodanercode')
  })

  it('sends no tick while the previous one is under way and routes once', async () => {
    const { app } = await paying()
    const slow = app.http.defer('get_workorder_ispay.api')
    // Three ticks fall due in this time but one request is sent, because the first is unanswered.
    // Overlapping requests could both report the payment and route twice.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toHaveLength(1)
    slow.resolve(OK(true))
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toHaveLength(1)
    expect(app.routes()).toEqual([DETAIL, 'pages/gongdan/baodanercode'])
  })

  it.each([
    ['a platform order', 1, [DETAIL, 'pages/gongdan/baodanercode']],
    ['a factory order', 2, ['pages/gongdan/gongdan']],
  ])('routes %s paid while the order is being reloaded by its kind', async (_name, order_sort, routes) => {
    const { app, m } = await open({ order_sort, customer_coupon_list: [COUPON] }, { fakeTimers: true })
    fill(m)
    app.http.reply('to_settlement_work_order.api', OK())
    await m.tijiao()
    // A platform order is already polling after the submit; a factory order starts its poll when
    // the payment on behalf is confirmed.
    if (order_sort === 2) {
      app.http.reply('replace_payment.api', OK('https://pay.example/cashier?id=77'))
      await m.querenzhifu()
    }
    const reload = app.http.defer('get_work_order_info.api')
    const pending = m.getorderinfo()
    // The record is null during a reload, so the routing after payment cannot read the order's
    // kind from it and has to rely on what was known before.
    expect(m.state.bean).toBeNull()
    app.http.reply('get_workorder_ispay.api', OK(true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual(routes)
    // The reload's answer arrives after the page has routed away and must not change the stack.
    reload.resolve(OK({ ...ORDER, order_sort }))
    await pending
    expect(app.routes()).toEqual(routes)
  })

  it('stops polling when the page is left', async () => {
    const { app, m } = await paying()
    app.http.reply('get_workorder_ispay.api', OK(false))
    await vi.advanceTimersByTimeAsync(1000)
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    // Five seconds without another request: leaving the page clears the timer, and `countDown` is
    // false afterwards.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toHaveLength(1)
    expect(m.state.countDown).toBe(false)
  })

  it('pays on behalf with WeChat Pay: restarts the poll and opens the address', async () => {
    const { app, m } = await paying()
    m.state.checked = true
    m.changpaytype(1)
    app.http.reply('replace_payment.api', OK('https://pay.example/cashier?id=77'))
    // The running poll is now 600 ms into its second, so its tick would come 400 ms from here and
    // that of a restarted poll after 1000 ms. If both were running, the second advanced below
    // would bring two requests; one is expected.
    await vi.advanceTimersByTimeAsync(600)
    await m.querenzhifu()
    expect(app.http.sent('replace_payment.api')).toEqual({ api_token: 'tok/+=', id: '77', choice: 'wx' })
    expect(app.url.opened).toEqual(['https://pay.example/cashier?id=77'])
    expect(m.state.showsaomapay).toBe(true)
    app.http.reply('get_workorder_ispay.api', OK(false))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.http.sentAll('get_workorder_ispay.api')).toHaveLength(1)
  })

  it('a factory order pays through the transfer sheet and returns to the orders tab when paid', async () => {
    const { app, m } = await paying({ order_sort: 2 })
    expect(m.state.countDown).toBe(false)
    app.http.reply('replace_payment.api', REFUSED)
    // A refused payment address closes the sheet and leaves the poll off, as there is nothing to
    // wait for yet.
    await m.querenzhifu()
    expect(m.state.showapppay).toBe(false)
    expect(m.state.countDown).toBe(false)
    app.http.reply('replace_payment.api', OK('alipays://platformapi/startapp?x=1'))
    await m.ali_wx_payment('ali')
    app.http.reply('get_workorder_ispay.api', OK(true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual(['pages/gongdan/gongdan'])
    // The stored order id remains empty: a factory order returns to the orders tab and does not
    // pass through the warranty page that a platform order opens.
    expect(app.kv.get('orderID')).toBe('')
  })
})

describe('site photos', () => {
  // Opens the page on a fake clock with a known position and address, so the stamped text is
  // predictable and the waits during stamping can be skipped.
  async function photos(order: Record<string, unknown> = {}) {
    const opened = await open(order, { fakeTimers: true })
    opened.app.location.position = { longitude: 113.93, latitude: 22.53 }
    opened.app.geocoder.address = {
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '科技南路',
      streetNum: '18号',
      poiName: '栎岚大厦',
    }
    return opened
  }

  // Queues a picture for the picker and gives its file a size on the canvas. Both are needed: a
  // picture that is picked without a size counts as unreadable, which one test below uses on
  // purpose.
  function picture(app: TestApp, name: string, width: number, height: number) {
    const p = testPicture(name)
    app.pictures.pick(p)
    app.canvas.size(p.file, width, height)
    return p
  }

  it('scales, stamps and uploads a picture into the tapped slot', async () => {
    // The month argument counts from zero, so 4 is May and the stamp reads 05月.
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9))
    const { app, m } = await photos()
    picture(app, 'IMG_1.JPG', 4000, 3000)
    app.http.reply('uploadImg.api', OK('http://img/stamped.jpg'))
    const done = m.tiehuazhaopian()
    // Steps over the waits in drawing and export. The call is started first and awaited
    // afterwards, since on a stopped clock it would not finish.
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(app.canvas.contexts[0]).toMatchObject({
      id: 'firstCanvas',
      width: 1440,
      height: 1080,
      exports: [{ width: 1440, height: 1080, quality: 0.8 }],
    })
    // The longer side is reduced to 1440: 1440 / 4000 = 0.36, and 3000 × 0.36 = 1080. The
    // background is filled before the picture, and the text comes last so that it lies on top. Its
    // baselines sit 150, 100 and 50 above the bottom edge: 930, 980 and 1030.
    expect(app.canvas.lastSteps()).toEqual([
      { op: 'fillRect', x: 0, y: 0, width: 1440, height: 1080 },
      { op: 'drawImage', file: '[2048 bytes]', x: 0, y: 0, width: 1440, height: 1080 },
      { op: 'setFontSize', px: 30 },
      { op: 'setFillStyle', color: 'red' },
      { op: 'fillText', text: '广东省深圳市南山区', x: 25, y: 930 },
      { op: 'fillText', text: '科技南路18号(栎岚大厦)', x: 25, y: 980 },
      { op: 'fillText', text: '2024年05月01日 14:03:09', x: 25, y: 1030 },
    ])
    // The original's upper-case `.JPG` becomes `.jpg` in the upload name, and the size is that of
    // the exported picture, not of the 2048 bytes picked.
    expect(app.http.requests.find((r) => r.name === 'uploadImg.api')?.file).toEqual({
      field: 'file',
      name: 'IMG_1.jpg',
      size: 1024,
    })
    expect(m.state).toMatchObject({ tiehuaimg: 'http://img/stamped.jpg', state: 1, w: '1440px', h: '1080px' })
    expect(app.ui.loadingLog.slice(-2)).toEqual(['show 图片上传中...', 'hide'])
  })

  // Only the longer side counts, whichever it is: 4000 becomes 1440, so 3000 becomes 1080 and 2250
  // becomes 810. Pictures of 1440 or less on the longer side keep their size and are not enlarged.
  it.each([
    [3000, 4000, 1080, 1440],
    [1440, 900, 1440, 900],
    [1000, 800, 1000, 800],
    [4000, 2250, 1440, 810],
  ])('a %i × %i picture is stamped at %i × %i', async (w, h, sw, sh) => {
    const { app, m } = await photos({ must_offline_imgs: true })
    picture(app, 'a.png', w, h)
    app.http.reply('uploadImg.api', OK('http://img/x.jpg'))
    const done = m.xianchangzhappians(4)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(app.canvas.contexts[0]).toMatchObject({ width: sw, height: sh })
    expect(
      app.canvas
        .lastSteps()
        .slice(-3)
        .map((s) => s.y),
    ).toEqual([sh - 150, sh - 100, sh - 50])
  })

  // A missing place must not block the upload; the address lines are just empty. An address
  // without parts still leaves the brackets of the second line, hence '()'.
  it.each<[string, (app: TestApp) => void, string[]]>([
    ['comes too late', (app) => void app.geocoder.hold(), ['', '']],
    ['has no position', (app) => void (app.location.position = null), ['', '']],
    ['cannot be told', (app) => void (app.geocoder.address = null), ['', '']],
    ['has no address parts', (app) => void (app.geocoder.address = {}), ['', '()']],
  ])('stamps empty address lines when the place %s', async (_name, script, lines) => {
    const { app, m } = await photos()
    script(app)
    picture(app, 'a.jpg', 800, 600)
    app.http.reply('uploadImg.api', OK('http://img/x.jpg'))
    const done = m.renjieheyingzhaopian(12)
    await vi.advanceTimersByTimeAsync(500)
    // Lets the held place answer through after the 500 ms. The empty lines expected below show
    // that the stamp did not wait for it.
    app.geocoder.release()
    await done
    expect(
      app.canvas
        .lastSteps()
        .filter((s) => s.op === 'fillText')
        .map((s) => s.text),
    ).toEqual([...lines, expect.stringMatching(/^\d{4}年/)])
    expect(m.state.renjiheyingimg).toBe('http://img/x.jpg')
  })

  it('keeps each picture in the slot tapped for it when two are picked in a row', async () => {
    const { app, m } = await photos({ must_offline_imgs: true })
    picture(app, 'door.jpg', 800, 600)
    picture(app, 'gate.jpg', 600, 800)
    const first = app.http.defer('uploadImg.api')
    app.http.reply('uploadImg.api', OK('http://img/gate.jpg'))
    // The site photo argument is the slot number plus 3: 5 fills slot 2 here, 4 fills slot 1, and
    // 9 fills slot 6 in a later test.
    const a = m.xianchangzhappians(5)
    const b = m.xianchangzhappians(4)
    await vi.advanceTimersByTimeAsync(500)
    // While the first upload is unanswered the second picture has not touched the canvas. Pictures
    // are handled one after the other, so the shared canvas is not overwritten and each address
    // ends up in its own slot.
    expect(app.canvas.contexts).toHaveLength(1)
    first.resolve(OK('http://img/door.jpg'))
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([a, b])
    expect(m.state).toMatchObject({
      xianchangzhappian2: 'http://img/door.jpg',
      xianchangzhappian1: 'http://img/gate.jpg',
    })
  })

  it('refuses another format in the three-slot set and takes it in the eight-slot set', async () => {
    const { app, m } = await photos()
    picture(app, 'IMG_2.HEIC', 800, 600)
    const done = m.tiehuazhaopian()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: UNSUPPORTED_FORMAT,
      showCancel: false,
      confirmText: '知道了',
    })
    app.ui.lastModal!.confirm()
    await done
    // The refusal comes before any drawing, so no canvas was used and nothing was uploaded.
    expect(app.canvas.contexts).toEqual([])

    const eight = await photos({ must_offline_imgs: true })
    picture(eight.app, 'IMG_2.heic', 800, 600)
    eight.app.http.reply('uploadImg.api', OK('http://img/h.jpg'))
    const taken = eight.m.xianchangzhappians(9)
    await vi.advanceTimersByTimeAsync(500)
    await taken
    expect(eight.m.state.xianchangzhappian6).toBe('http://img/h.jpg')
  })

  // An upload counts when the code is 200 and an address came with it. The second row has an
  // address but a refusing code, and it is still not put into the slot.
  it.each([
    [
      'a reply without an address',
      (app: TestApp) => app.http.reply('uploadImg.api', { code: 200, msg: 'ok', data: '' }),
      [{ text: '图片上传失败，请重试', icon: 'none' }],
    ],
    [
      'a refusal with an address',
      (app: TestApp) => app.http.reply('uploadImg.api', { code: 500, msg: 'x', data: 'http://img/x.jpg' }),
      [{ text: '图片上传失败，请重试', icon: 'none' }],
    ],
    [
      'a reply that is not JSON',
      (app: TestApp) => app.http.replyText('uploadImg.api', 'Bad gateway'),
      [{ text: '图片上传失败，请重试', icon: 'none' }],
    ],
    [
      'a transport failure',
      (app: TestApp) => app.http.fail('uploadImg.api'),
      [{ text: '图片上传失败，请重试', icon: 'none' }],
    ],
  ])('leaves the slot empty after %s', async (_name, script, toasts) => {
    const { app, m } = await photos({ must_offline_imgs: true })
    picture(app, 'a.jpg', 800, 600)
    script(app)
    const done = m.xianchangzhappians(4)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(m.state.xianchangzhappian1).toBe('')
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.ui.loading).toBeNull()
  })

  // The first row picks a picture without a canvas size, so it cannot be read; the last one picks
  // nothing, like a cancelled picker. In all four the tile keeps its placeholder and no message is
  // shown.
  it.each([
    ['cannot be read', (app: TestApp) => app.pictures.pick(testPicture('a.jpg'))],
    ['cannot be drawn', (app: TestApp) => void (picture(app, 'a.jpg', 800, 600), (app.canvas.failDraw = true))],
    ['cannot be exported', (app: TestApp) => void (picture(app, 'a.jpg', 800, 600), (app.canvas.failExport = true))],
    ['was not picked', (app: TestApp) => app.pictures.pick()],
  ])('uploads nothing for a picture that %s', async (_name, script) => {
    const { app, m } = await photos()
    script(app)
    const done = m.tiehuazhaopian()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(m.state.tiehuaimg).toBe(ADD)
    expect(app.ui.toasts).toEqual([])
  })

  it('previews a filled three-slot tile and deletes it only on confirmation', async () => {
    const { app, m } = await photos()
    m.state.xingxiangimg = 'http://img/q.jpg'
    // A tap on a filled tile previews it and does not open the picker, so replacing a picture
    // means deleting it first.
    await m.renjieheyingzhaopian(13)
    expect(app.pictures.previews).toEqual([{ urls: ['http://img/q.jpg'], current: 0 }])
    let pending = m.deleteurls(13)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    app.ui.lastModal!.cancel()
    await pending
    expect(m.state.xingxiangimg).toBe('http://img/q.jpg')
    pending = m.deleteurls(13)
    app.ui.lastModal!.confirm()
    await pending
    expect(m.state.xingxiangimg).toBe(ADD)
    // The tile is back at its placeholder, so there is nothing to delete and no third dialog
    // appears.
    await m.deleteurls(13)
    expect(app.ui.modals).toHaveLength(2)
  })
})

describe('coupon verification', () => {
  const SOURCES = OK([
    { source_id: 3, name: '美团' },
    { source_id: 5, name: '抖音' },
  ])

  // Opens the code entry with `code` typed in and the source tabs loaded. Nothing is checked yet;
  // the test scripts the status reply and then submits the code.
  async function withCode(code = 'MT1001') {
    const opened = await open({}, { sources: SOURCES, qrcodes: OK({ tishi: '扫码购券', img: 'http://img/qr0.png' }) })
    opened.m.addquanma()
    opened.m.state.quanmastr = code
    return opened
  }

  it('builds the source tabs after 推荐 and loads the selected source picture', async () => {
    const { app, m } = await withCode()
    expect(m.state.quanmapinpailist).toEqual([
      { source_id: 0, name: '推荐' },
      { source_id: 3, name: '美团' },
      { source_id: 5, name: '抖音' },
    ])
    expect(app.http.sent('getBuyCouponQrcodes.api')).toEqual({ api_token: 'tok/+=', id: '77', source_id: 0 })
    expect(m.state).toMatchObject({ quanmapinpaitishiyu: '扫码购券', quanmapinpaiimgurl: 'http://img/qr0.png' })
    app.http.reply('getBuyCouponQrcodes.api', REFUSED)
    // The argument is the position among the tabs, not a source id: position 2, counted with the
    // leading 推荐 tab, is the source with id 5.
    await m.tabschange(2)
    expect(app.http.sentAll('getBuyCouponQrcodes.api')[1]).toEqual({ api_token: 'tok/+=', id: '77', source_id: 5 })
    // A refused picture request moves the tab but leaves the picture loaded before in place.
    expect(m.state).toMatchObject({ quanmapinpailistindex: 2, quanmapinpaiimgurl: 'http://img/qr0.png' })
  })

  it('sends nothing for the source picture while there are no tabs', async () => {
    const { app, m } = await open()
    await m.getBuyCouponQrcodes()
    expect(m.state.quanmapinpailist).toEqual([])
    expect(app.http.sentAll('getBuyCouponQrcodes.api')).toEqual([])
  })

  it('asks for a typed code before checking it', async () => {
    const { app, m } = await withCode('  ')
    await m.tijiaoquanma()
    expect(app.ui.toasts).toEqual([{ text: '请输入券码', icon: 'none' }])
    expect(m.state.addquanmashow).toBe(true)
  })

  it('tests a valid code and attaches the chosen count with the receipt code', async () => {
    const { app, m } = await withCode()
    app.http.reply('getCouponStatusDo.api', OK({ type: 1, content: '未使用' }))
    app.http.reply('testKzrCustomerCoupon.api', OK({ count: 3, receipt_code: 'R-888', deal_price: '49.9' }))
    await m.tijiaoquanma()
    expect(app.http.sent('getCouponStatusDo.api')).toEqual({ api_token: 'tok/+=', coupon: 'MT1001' })
    // Unlike the neighbouring requests, this one carries neither the token nor the order id, just
    // the code.
    expect(app.http.sent('testKzrCustomerCoupon.api')).toEqual({ customer_coupon: 'MT1001' })
    // The count starts at the maximum the code allows, 3, and from here on the receipt code stands
    // in for the typed code. The typed text is cleared because the test succeeded.
    expect(m.state).toMatchObject({
      addquanmashow: false,
      meituanquanmashow: true,
      quanmastr: '',
      nummax: 3,
      quanmavalue: 3,
      quanmahao: 'R-888',
      quanmajine: '49.9',
    })
    m.valChange(2)
    app.http.reply('setKzrWorkOrderCoupon.api', OK([{ customer_coupon: 'R-888', status: 0, amount: '99.8' }]))
    await m.meituanxuyanzhengquanma()
    expect(app.http.sent('setKzrWorkOrderCoupon.api')).toEqual({
      api_token: 'tok/+=',
      id: '77',
      customer_coupon: 'R-888',
      count: 2,
    })
    expect(m.state.meituanquanmashow).toBe(false)
    // The order's coupon list is taken from the reply, with no reload of the order. The amount
    // fits the chosen count: 2 × 49.9 = 99.8.
    expect(m.state.bean?.customer_coupon_list).toEqual([{ customer_coupon: 'R-888', status: 0, amount: '99.8' }])
  })

  it('checks a scanned code at once and does nothing for a cancelled scan', async () => {
    const { app, m } = await open()
    // Null stands for a cancelled scan. No status reply is scripted for it, as no request may
    // follow.
    app.scanner.next(null)
    await m.saomaerweima()
    app.scanner.next('MT-SCAN')
    // A type the page does not know leads to no dialog, so the test sees just that the scanned
    // code was sent for checking.
    app.http.reply('getCouponStatusDo.api', OK({ type: 9 }))
    await m.saomaerweima()
    expect(app.http.sent('getCouponStatusDo.api')).toEqual({ api_token: 'tok/+=', coupon: 'MT-SCAN' })
    expect(app.ui.modals).toEqual([])
  })

  it('warns about a used code and still attaches it directly; a refusal shows 券码重复使用', async () => {
    const { app, m } = await withCode('MT2002')
    // Type 1 covers both unused and used codes, and the content tells them apart. The type arrives
    // as text here and is read the same as the number.
    app.http.reply('getCouponStatusDo.api', OK({ type: '1', content: '已使用' }))
    app.http.reply('set_work_order_coupon.api', { code: 300, msg: '该券码已被其他工单使用' })
    await m.tijiaoquanma()
    expect(app.ui.lastModal).toMatchObject({
      title: '券码已使用',
      content: '请注意！该券码已被使用过，不能再次使用！！',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(m.state.linshiquanmacode).toBe('MT2002')
    // Confirming the warning is what sends the attach request. The code is held in
    // `linshiquanmacode` meanwhile, and the platform decides whether it may be reused.
    app.ui.lastModal!.confirm()
    await app.flush()
    expect(app.http.sent('set_work_order_coupon.api')).toEqual({
      api_token: 'tok/+=',
      id: '77',
      customer_coupon: 'MT2002',
    })
    expect(app.ui.lastModal).toMatchObject({
      title: '券码重复使用',
      content: '该券码已被其他工单使用',
      confirmText: '知道了',
    })
    app.ui.lastModal!.confirm()
  })

  it('keeps the lock notice until the code is valid, and attaches a locked code once the customer confirmed', async () => {
    const { app, m } = await withCode('MT3003')
    app.http.reply('getCouponStatusDo.api', OK({ type: 2, content: '已锁定' }))
    await m.tijiaoquanma()
    expect(m.state).toMatchObject({ shuodingquanma: true, linshiquanmacode: 'MT3003' })
    // The code is still locked on the second check, so the notice has to stay. It closes when a
    // check finds the code valid or, as below, when the locked code is attached.
    app.http.reply('getCouponStatusDo.api', OK({ type: 2, content: '已锁定' }))
    await m.shuaxinquanmazhuangtai()
    expect(m.state.shuodingquanma).toBe(true)
    app.http.reply('setKzrLockWorkOrderCoupon.api', OK([{ customer_coupon: 'MT3003', status: 2, amount: 30 }]))
    await m.querenyidianji()
    expect(app.http.sent('setKzrLockWorkOrderCoupon.api')).toEqual({
      api_token: 'tok/+=',
      id: '77',
      customer_coupon: 'MT3003',
    })
    expect(m.state.shuodingquanma).toBe(false)
    expect(m.state.bean?.customer_coupon_list).toEqual([{ customer_coupon: 'MT3003', status: 2, amount: 30 }])
  })

  it('closes the lock notice when a new check finds the code valid', async () => {
    const { app, m } = await withCode('MT3003')
    app.http.reply('getCouponStatusDo.api', OK({ type: 2, content: '' }))
    await m.tijiaoquanma()
    app.http.reply('getCouponStatusDo.api', OK({ type: 1, content: '' }))
    // The code turned valid, so the normal coupon test runs next; its refusal keeps the
    // information pop-up closed. The lock notice is gone all the same, and the typed code remains
    // for another try.
    app.http.reply('testKzrCustomerCoupon.api', REFUSED)
    await m.shuaxinquanmazhuangtai()
    expect(m.state).toMatchObject({
      shuodingquanma: false,
      meituanquanmashow: false,
      addquanmashow: false,
      quanmastr: 'MT3003',
    })
  })

  // A refunded code has type 2 like a locked one; the content 已退款 makes it a failure with a dialog
  // and not a lock notice.
  it.each([
    ['a refunded code', OK({ type: 2, content: '已退款' }), { title: '核销失败', content: '客户已在平台申请了退款！' }],
    ['a refused check', { code: 300, msg: '券码不存在' }, { title: '验证错误', content: '券码不存在' }],
  ])('answers %s with its dialog', async (_name, reply, dialog) => {
    const { app, m } = await withCode()
    app.http.reply('getCouponStatusDo.api', reply)
    await m.tijiaoquanma()
    expect(app.ui.lastModal).toMatchObject({ ...dialog, showCancel: false, confirmText: '知道了' })
    app.ui.lastModal!.confirm()
  })

  it.each([
    ['without a type', OK({ content: '未使用' })],
    ['without data', OK(null)],
  ])('does nothing for a state reply %s', async (_name, reply) => {
    const { app, m } = await withCode()
    app.http.reply('getCouponStatusDo.api', reply)
    await m.tijiaoquanma()
    expect(app.ui.modals).toEqual([])
    expect(m.state).toMatchObject({ shuodingquanma: false, meituanquanmashow: false, quanmastr: 'MT1001' })
  })

  it('stays with the typed code when the coupon test gets no reply', async () => {
    const { app, m } = await withCode()
    app.http.reply('getCouponStatusDo.api', OK({ type: 1, content: '' }))
    app.http.fail('testKzrCustomerCoupon.api')
    await m.tijiaoquanma()
    expect(app.ui.toasts).toEqual([{ text: NO_REPLY_TEXT, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    expect(m.state.quanmastr).toBe('MT1001')
  })

  it('keeps the information pop-up open when the attach gets no reply, and closes it on a refusal', async () => {
    const { app, m } = await withCode()
    // Opens the pop-up directly, skipping the code check, as only the attach step matters here.
    m.state.meituanquanmashow = true
    m.state.bean!.customer_coupon_list = [COUPON]
    // No reply keeps the pop-up open so the same attach can be repeated. A refusal is a final
    // answer and closes it, and the coupons already on the order stay untouched both times.
    app.http.fail('setKzrWorkOrderCoupon.api')
    await m.meituanxuyanzhengquanma()
    expect(m.state.meituanquanmashow).toBe(true)
    app.http.reply('setKzrWorkOrderCoupon.api', REFUSED)
    await m.meituanxuyanzhengquanma()
    expect(m.state.meituanquanmashow).toBe(false)
    expect(m.state.bean?.customer_coupon_list).toEqual([COUPON])
  })

  it('runs one check or attach at a time', async () => {
    const { app, m } = await withCode()
    const slow = app.http.defer('getCouponStatusDo.api')
    const first = m.tijiaoquanma()
    await m.tijiaoquanma()
    // The attach shares the guard of the check, so it returns without a request while the status
    // check is still unanswered.
    await m.meituanxuyanzhengquanma()
    slow.resolve(OK({ type: 5 }))
    await first
    expect(app.http.sentAll('getCouponStatusDo.api')).toHaveLength(1)
    expect(app.http.sentAll('setKzrWorkOrderCoupon.api')).toEqual([])
  })
})

describe('settlement call', () => {
  it('shows the sign-in mobile and an empty name until the platform answers the own number', async () => {
    // The own-number request is refused by default here, so the name stays empty although a
    // nickname is stored. The factory wording of the script then has an empty segment where the
    // name belongs.
    const { m } = await open({ order_sort: 2 })
    expect(m.state).toMatchObject({ zhanghao: '13800000000', strname: '' })
    expect(
      m
        .script()
        .map((p) => p.text)
        .join('|'),
    ).toBe('您好，我是服务中心的||师傅，为您提供|空调维修|服务，请问您什么时候在家！')
    const answered = await open({}, { callPhone: OK('13700000000') })
    expect(answered.m.state).toMatchObject({ zhanghao: '13700000000', strname: '王师傅' })
    expect(answered.app.http.sent('getMyCallPhone.api')).toEqual({ api_token: 'tok/+=' })
    expect(
      answered.m
        .script()
        .map((p) => p.text)
        .join(''),
    ).toBe('您好！我是美的平台的服务人员王师傅，给您提供空调维修服务！')
  })

  it('on Android dials the virtual number and records the dial time at once', async () => {
    // Fakes only the date, to fix the recorded dial time; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9))
    // Status 4 is enough to open the call pop-up on this page, whereas the order detail asks to
    // accept the order first below status 5.
    const { app, m } = await open({ work_order_status: 4 })
    m.dianhua()
    expect(m.state.show).toBe(true)
    app.http.reply('get_virtual_number.api', OK('17000000001'))
    app.http.reply('set_work_order_remark.api', OK())
    await m.callphone()
    await app.flush()
    expect(app.http.sent('get_virtual_number.api')).toEqual({ api_token: 'tok/+=', workorder_id: '77' })
    expect(app.phone.calls).toEqual(['17000000001'])
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok/+=',
      id: '77',
      status_alias: 'call',
      content: '用户电话：【17000000001】拨出时间：2024-05-01 14:03:09',
    })
    expect(app.ui.toasts).toEqual([{ text: '提交成功', icon: 'success' }])
    // The dial time is cleared once the record was accepted, so it cannot be written into a second
    // remark.
    expect(m.state.callphonestart).toBe('')
  })

  it('on iOS records dial, answer and hang-up from the call states', async () => {
    const { app, m } = await open({}, { os: 'ios' })
    app.http.reply('get_virtual_number.api', OK('17000000001'))
    await m.callphone()
    app.plugins.callState.report('Dialing')
    app.plugins.callState.report('Connected')
    // Set before the hang-up is reported, because that state is what sends the remark with all
    // three times.
    app.http.reply('set_work_order_remark.api', REFUSED)
    app.plugins.callState.report('Disconnected')
    await app.flush()
    const content = String(app.http.sent('set_work_order_remark.api').content)
    expect(content).toMatch(
      /^用户电话：【17000000001】拨出时间：[\d-]+ [\d:]+》电话接通时间：[\d-]+ [\d:]+》通话结束挂断时间：[\d-]+ [\d:]+$/,
    )
    // After a refused record the dial time is kept, in contrast to the accepted one above.
    expect(m.state.callphonestart).not.toBe('')
    // the refused call log is told
    expect(app.ui.toasts).toEqual([{ text: '不可操作', icon: 'none' }])
  })
})
