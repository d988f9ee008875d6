/*
 * Exercises the deposit status page against scripted replies, from its first load to the pages it
 * leads to. Home is opened first and the status page pushed on top; its show handler sends the
 * status request, so the reply has to be set before navigating. The assertions follow that reply
 * into display state, tick and button label, then from the button into the route and query of the
 * next page. The last group runs the real withdrawal form to check the round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import page from './baozhengjin'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/baozhengjin'
const HOME = 'pages/shouye/shouye_index'
const STUBS = [
  HOME,
  'pages/index/baozhengjinjiaona',
  'pages/index/baozhengjinxieyi',
  'pages/index/baozhengjinjilu',
  'pages/member/zhibaojinTiXianIndex',
]

const deposit = (d: Record<string, unknown>) => ({ code: 200, msg: '', data: d })
/**
 * The base case: 4000.00 owed, nothing paid, no withholding, WeChat bound, no withdrawal yet.
 * Tests override single fields, so a changed value here moves expected amounts such as jine 4000.
 */
const UNPAID = {
  deposit_payable: '4000.00',
  deposit_paid: '0.00',
  direct_debit: 0,
  have_openid: 'wx1',
  can_withdraw_time: false,
}

async function open(reply: unknown, query: Record<string, string> = { jibenxinxistate: '0' }) {
  const app = testApp({ stub: STUBS, kv: { token: 'tok' } })
  await app.open(HOME)
  if (reply === 'fail') app.http.fail('getMyDepositInfo.api')
  else app.http.reply('getMyDepositInfo.api', reply)
  await app.framework.navigatorFor(HOME).navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/** Back to the status page from the page it opened: a new show, a new reply. */
async function comeBack(app: TestApp, reply: unknown): Promise<void> {
  // The reply must be in place before going back, since the show handler asks for the status as
  // soon as the page appears again.
  app.http.reply('getMyDepositInfo.api', reply)
  await app.framework.navigatorFor(app.route()!).navigateBack(1)
  await app.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('deposit status', () => {
  it('loads under the masked overlay and sets state, tick and button by the reply', async () => {
    // 1200 of 4000.00 is paid, yet direct_debit 1 decides: the state is 2 and not 3, the state of
    // a part payment without withholding.
    const { app, m } = await open(deposit({ ...UNPAID, deposit_paid: '1200', direct_debit: 1 }))
    expect(app.http.sent('getMyDepositInfo.api')).toEqual({ api_token: 'tok' })
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
    expect(m.state).toMatchObject({
      jibenxinxistate: 2,
      checked: true,
      locked: true,
      deposit_payable: '4000.00',
      deposit_paid: '1200',
      label: '代扣缴纳中',
    })
  })

  it('follows the query until the first reply, and keeps it when the reply is refused', async () => {
    // Code 300 makes the show handler return before it touches the state, so the 2 read from the
    // query and the starting amounts of 0 remain.
    const { app, m } = await open({ code: 300, msg: 'no' }, { jibenxinxistate: '2' })
    expect(m.state).toMatchObject({ jibenxinxistate: 2, deposit_payable: '0', deposit_paid: '0', label: '代扣缴纳中' })
    expect(app.ui.toasts).toEqual([])
  })

  it('a missing or unreadable query shows state 0; a failed load only logs', async () => {
    const { app, m } = await open('fail', {})
    expect(m.state.jibenxinxistate).toBe(0)
    expect(app.log.some((l) => l.includes('deposit status not loaded'))).toBe(true)
    expect(app.ui.toasts).toEqual([])
  })

  it('opened with 0 while already paid changes to the card and "已缴纳", which does nothing', async () => {
    const { app, m } = await open(deposit({ ...UNPAID, deposit_paid: '4000.00' }))
    expect(m.state).toMatchObject({ jibenxinxistate: 1, label: '已缴纳', locked: true })
    // State 1 with no withdrawal allowed sends action into tijiao, which returns before the tick
    // check and before navigating.
    await m.action()
    expect(app.routes()).toEqual([HOME, ROUTE])
    expect(app.ui.toasts).toEqual([])
  })

  it('state 0 asks for the tick, then opens the pay-in with the missing amount', async () => {
    const { app, m } = await open(deposit(UNPAID))
    expect(m.state).toMatchObject({ jibenxinxistate: 0, checked: false, locked: false, label: '我要缴纳' })
    await m.tijiao()
    expect(app.ui.toasts).toEqual([{ text: '请先了解并同意协议', icon: 'none' }])
    m.toggle()
    await m.tijiao()
    expect(app.route()).toBe('pages/index/baozhengjinjiaona')
    expect(app.top()!.query).toEqual({ jine: '4000' })
  })

  it('state 3 leads straight to the pay-in of the missing part, exactly in cents', async () => {
    // In cents this is 400000 - 399990 = 10, hence 0.1; a plain floating-point subtraction would
    // give about 0.0999999999999.
    const { app, m } = await open(deposit({ ...UNPAID, deposit_paid: '3999.9' }))
    expect(m.state).toMatchObject({ jibenxinxistate: 3, checked: true, label: '待补齐缴纳' })
    m.toggle()
    expect(m.state.checked).toBe(true)
    await m.tijiao()
    expect(app.top()!.query).toEqual({ jine: '0.1' })
  })

  it('a refused status with state 0 opens the pay-in with jine 0', async () => {
    // A refusal leaves both amounts at 0 and the tick unlocked, so the pay-in can still be
    // reached, with nothing missing.
    const { app, m } = await open({ code: 500 })
    m.toggle()
    await m.tijiao()
    expect(app.top()!.query).toEqual({ jine: '0' })
  })

  it('the agreement opens, and coming back clears a tick set by hand', async () => {
    const { app, m } = await open(deposit(UNPAID))
    m.toggle()
    expect(m.state.checked).toBe(true)
    await m.xieyi()
    expect(app.route()).toBe('pages/index/baozhengjinxieyi')
    await comeBack(app, deposit(UNPAID))
    expect(m.state.checked).toBe(false)
  })

  it('"记录明细" opens the log only above state 0', async () => {
    const { app, m } = await open(deposit(UNPAID))
    await m.jilu()
    expect(app.route()).toBe(ROUTE)
    const paid = await open(deposit({ ...UNPAID, deposit_paid: '4000.00' }))
    await paid.m.jilu()
    expect(paid.app.route()).toBe('pages/index/baozhengjinjilu')
    expect(paid.app.top()!.query).toEqual({})
  })

  // The flag '1' as text counts as allowed. It changes the label and where the button leads, while
  // the state and its tick still come from the amounts and direct_debit.
  it.each([
    ['paid', { deposit_paid: '4000.00' }, 1],
    ['paying', { direct_debit: 1 }, 2],
    ['unpaid', {}, 0],
  ])('withdrawal allowed replaces the button in state %s', async (_n, extra, st) => {
    const { m } = await open(deposit({ ...UNPAID, ...extra, can_withdraw_time: '1' }))
    expect(m.state).toMatchObject({ jibenxinxistate: st, label: '权益保障金提现', checked: st > 0 })
  })

  it('with WeChat bound, the withdrawal opens with moneys = deposit_paid', async () => {
    const { app, m } = await open(deposit({ ...UNPAID, deposit_paid: '4000.50', can_withdraw_time: true }))
    await m.action()
    expect(app.route()).toBe('pages/member/zhibaojinTiXianIndex')
    // deposit_paid goes through as text and keeps its final zero, unlike jine, which is computed.
    expect(app.top()!.query).toEqual({ moneys: '4000.50' })
  })

  it('unbound: "立即绑定" binds through WeChat and stays; a later show opens the withdrawal', async () => {
    const { app, m } = await open(deposit({ ...UNPAID, have_openid: '', can_withdraw_time: true }))
    app.wechat.grant('c1')
    app.http.reply('toBindWx.api', { code: 200, msg: '绑定成功' })
    // The call stays pending until the dialog is answered, so it must not be awaited before
    // confirm.
    const tap = m.action()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: '为了更快速提现到账，请绑定自己的个人微信，以便于工资提现到账！',
      confirmText: '立即绑定',
      cancelText: '稍后再说',
    })
    app.ui.lastModal!.confirm()
    await tap
    expect(app.http.sent('toBindWx.api')).toEqual({ api_token: 'tok', code: 'c1' })
    expect(app.ui.toasts).toEqual([{ text: '授权成功', icon: 'success' }])
    // Binding does not change have_openid in the page's state; the reply to a later show does, so
    // this tap ends here without opening the withdrawal.
    expect(app.route()).toBe(ROUTE)
  })

  it('"稍后再说" only closes; a denied authorisation shows nothing', async () => {
    const { app, m } = await open(deposit({ ...UNPAID, have_openid: null, can_withdraw_time: true }))
    let tap = m.action()
    await app.flush()
    app.ui.lastModal!.cancel()
    await tap
    app.wechat.deny()
    // A second tap gets through because the cancelled gate cleared the binding flag in the finally
    // block.
    tap = m.action()
    await app.flush()
    app.ui.lastModal!.confirm()
    await tap
    expect(app.ui.toasts).toEqual([])
    expect(app.route()).toBe(ROUTE)
  })
})

describe('deposit status after a withdrawal', () => {
  const FORM = 'pages/member/zhibaojinTiXianIndex'
  const ALLOWED = { ...UNPAID, deposit_paid: '4000.00', can_withdraw_time: true }

  it.each([
    ['accepted', { code: 200, msg: '提现申请已提交' }, deposit({ ...ALLOWED, deposit_paid: '0.00' }), '0.00'],
    ['refused', { code: 300, msg: '暂无可提现金额' }, deposit(ALLOWED), '4000.00'],
  ])('%s: coming back asks the status once and shows its figures', async (_n, reply, after, paid) => {
    vi.useFakeTimers()
    // The form is taken out of the stubs so that its real handlers send the withdrawal and leave
    // the page.
    const app = testApp({ stub: STUBS.filter((r) => r !== FORM), kv: { token: 'tok' } })
    await app.open(HOME)
    app.http.reply('getMyDepositInfo.api', deposit(ALLOWED))
    await app.framework.navigatorFor(HOME).navigateTo('/' + ROUTE)
    await app.flush()
    const m = app.top()!.model as Model
    await m.action()
    await app.flush()
    const form = app.top()!.model as unknown as { tixian(): void; confirmModal(): Promise<void> }
    app.http.reply('toWorkerDepositWithdraw.api', reply)
    form.tixian()
    await form.confirmModal()
    await app.flush()
    app.http.reply('getMyDepositInfo.api', after)
    // After an acceptance the form goes back by itself within 1500 ms; after a refusal it stays
    // open and the test goes back by hand.
    if (reply.code === 200) vi.advanceTimersByTime(1500)
    else await app.framework.navigatorFor(FORM).navigateBack(1)
    await app.flush()
    expect(app.route()).toBe(ROUTE)
    // Two requests: one from the first show, one from the return.
    expect(app.http.sentAll('getMyDepositInfo.api')).toHaveLength(2)
    expect(m.state.deposit_paid).toBe(paid)
  })
})
