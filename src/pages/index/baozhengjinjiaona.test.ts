/*
 * Exercises the pay-in page through its model: the withholding agreement, confirmed in a dialog,
 * and the one-off payment by channel. The status page lies underneath as a stub, so going back
 * shows as a route list holding only that page. Replies are scripted or held open, and a tap that
 * waits on a dialog or a delay is awaited only after the dialog is answered and the fake clock
 * moved. Several tests check what a late reply or a second tap must not do: start a payment, send
 * again or go back twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import type { ManualReply } from '@/platform/testing/fakes'
import page from './baozhengjinjiaona'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/baozhengjinjiaona'
const STATUS = 'pages/index/baozhengjin'

/**
 * Without jine the page opens with an empty query, not with the key set to undefined.
 */
async function open(jine?: string) {
  const app = testApp({ stub: [STATUS], kv: { token: 'tok' } })
  await app.open(STATUS)
  await app.framework.navigatorFor(STATUS).navigateTo('/' + ROUTE, jine === undefined ? {} : { jine })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('deposit pay-in', () => {
  it.each([['4000'], ['765.5'], ['0.1']])('shows jine %s as it came', async (jine) => {
    const { m } = await open(jine)
    expect(m.state.jine).toBe(jine)
  })

  it('a missing jine shows empty', async () => {
    const { m } = await open()
    expect(m.state.jine).toBe('')
  })

  it('"再想想" sends nothing', async () => {
    const { app, m } = await open('4000')
    // Not awaited yet: the call waits for the dialog's answer, and awaiting it here would hang the
    // test.
    const tap = m.diajiao()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: '确定要进行保障权益代扣吗？',
      cancelText: '再想想',
    })
    app.ui.lastModal!.cancel()
    await tap
    expect(app.http.sentAll('setMyDepositInfo.api')).toEqual([])
  })

  it('agrees under the masked overlay and goes back on 200', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    app.http.reply('setMyDepositInfo.api', { code: 200, msg: '代扣已开通' })
    const tap = m.diajiao()
    await app.flush()
    app.ui.lastModal!.confirm()
    await app.flush()
    // Checked before the clock moves, while the overlay is still up; after 300 ms it must be gone
    // and the status page must be on top again.
    expect(app.ui.loading).toEqual({ title: '数据加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('setMyDepositInfo.api')).toEqual({ api_token: 'tok', direct_debit: '1' })
    expect(app.routes()).toEqual([STATUS])
    // The reply's msg is dropped on success; going back is the only sign.
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.loading).toBeNull()
  })

  // A msg of one space counts as blank and gives the general text, as does an HTTP 500 whose body
  // has neither code nor msg.
  it.each([
    ['a refusal', { code: 300, msg: '不可代扣' }, 200, '不可代扣'],
    ['a refusal without msg', { code: 300, msg: ' ' }, 200, '服务器繁忙，请稍后重试'],
    ['an HTTP failure', { message: 'Internal Server Error' }, 500, '服务器繁忙，请稍后重试'],
  ])('%s is told without icon and may be tried again', async (_, body, status, text) => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    app.http.reply('setMyDepositInfo.api', body, status)
    let tap = m.diajiao()
    await app.flush()
    app.ui.lastModal!.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.route()).toBe(ROUTE)
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // The second round proves that a failed try frees the page for another: two requests in total.
    app.http.reply('setMyDepositInfo.api', { code: 200 })
    tap = m.diajiao()
    await app.flush()
    app.ui.lastModal!.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('setMyDepositInfo.api')).toHaveLength(2)
  })

  it.each([
    ['a refusal', (r: ManualReply) => r.resolve({ code: 300, msg: '不可代扣' }), [{ text: '不可代扣', icon: 'none' }]],
    ['a lost reply', (r: ManualReply) => r.fail(), [{ text: '网络异常，请检查网络后重试', icon: 'none' }]],
    ['an acceptance', (r: ManualReply) => r.resolve({ code: 200 }), []],
  ])('%s after the page was left is told on the page shown and takes nothing back', async (_, answer, toasts) => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    const reply = app.http.defer('setMyDepositInfo.api')
    const tap = m.diajiao()
    await app.flush()
    app.ui.lastModal!.confirm()
    await app.flush()
    // The page is left while the reply is held open. An acceptance must then not go back a second
    // time, as the stack already holds only the status page; a refusal or a lost reply is still
    // told.
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    expect(app.routes()).toEqual([STATUS])
    answer(reply)
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.routes()).toEqual([STATUS])
    expect(app.ui.loading).toBeNull()
  })

  it('a transport failure tells the network text; a second tap in flight sends nothing', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    const reply = app.http.defer('setMyDepositInfo.api')
    const tap = m.diajiao()
    await app.flush()
    app.ui.lastModal!.confirm()
    await app.flush()
    // Both calls can be awaited directly because they return without a dialog while the first tap
    // is in flight, hence one modal and one request.
    await m.diajiao()
    await m.daikoujine()
    expect(app.ui.modals).toHaveLength(1)
    reply.fail()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('setMyDepositInfo.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(app.route()).toBe(ROUTE)
  })
})

describe('one-off payment panel', () => {
  it('starts closed; nothing opens it', async () => {
    const { m } = await open('4000')
    expect(m.state).toMatchObject({ showpay: false, zhifutype: 0 })
  })

  // Channel 0 is ordered as ali and paid through alipay, channel 1 as wx and wxpay. The server and
  // the payment provider get different names, so both mappings are checked.
  it.each([
    [0, 'ali', 'alipay'],
    [1, 'wx', 'wxpay'],
  ] as const)('channel %s pays by %s with the order information unchanged', async (type, choice, provider) => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    const order = { prepayid: 'p1', sign: 'x' }
    m.choose(type)
    app.http.reply('depositToPayment.api', { code: 200, data: order })
    app.payment.succeed()
    const tap = m.queren()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('depositToPayment.api')).toEqual({ api_token: 'tok', choice })
    expect(app.payment.payments).toEqual([{ provider, orderInfo: order }])
    expect(app.ui.toasts).toEqual([{ text: '支付成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.routes()).toEqual([STATUS])
  })

  it('a failed or cancelled payment shows nothing and stays; a refused payment order tells its msg', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    // Both outcomes get as far as the payment, which accounts for the two recorded payments; the
    // refused order and the 502 page below end before it and only show a toast.
    for (const step of ['cancel', 'fail'] as const) {
      app.http.reply('depositToPayment.api', { code: 200, data: 'order' })
      app.payment[step]()
      const tap = m.queren()
      await vi.advanceTimersByTimeAsync(300)
      await tap
    }
    expect(app.ui.toasts).toEqual([])
    app.http.reply('depositToPayment.api', { code: 300, msg: 'no' })
    let tap = m.queren()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    app.http.replyText('depositToPayment.api', '<html>502</html>', 502)
    tap = m.queren()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.payment.payments).toHaveLength(2)
    expect(app.ui.toasts).toEqual([
      { text: 'no', icon: 'none' },
      { text: '服务器繁忙，请稍后重试', icon: 'none' },
    ])
    expect(app.route()).toBe(ROUTE)
  })

  it('a payment order that comes after the page was left starts no payment', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    const reply = app.http.defer('depositToPayment.api')
    const tap = m.queren()
    await app.flush()
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    reply.resolve({ code: 200, data: 'order' })
    // 2000 ms covers the delays the other tests wait out, 300 and 1500, so a late payment, toast
    // or second return would show up.
    await vi.advanceTimersByTimeAsync(2000)
    await tap
    expect(app.payment.payments).toEqual([])
    expect(app.routes()).toEqual([STATUS])
    expect(app.ui.toasts).toEqual([])
  })

  it('a second tap while the payment runs sends nothing', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('4000')
    const reply = app.http.defer('depositToPayment.api')
    const tap = m.queren()
    await app.flush()
    // This resolves although the first order is still open; a call that queued behind the first
    // would hang here.
    await m.queren()
    reply.fail()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('depositToPayment.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
  })
})
