/*
 * Runs the payment page against faked server, payment and overlay services, with fake timers
 * deciding when the overlay ends. open() puts the page on top of a stubbed shop, and each case
 * then scripts the server's answer and, where a payment is reached, its result around a call to
 * confirm(). Deferred replies hold the request open so that a second tap, hiding the page or
 * leaving it can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import type { ManualReply } from '@/platform/testing/fakes'
import pay from './pay'

type Model = ModelOf<typeof pay>
const ROUTE = 'pages/xitongxiaoxi/pay/pay'
const SHOP = 'pages/xitongxiaoxi/shop'
const INFO = { provider: 'wxpay', nonce: 'n1', notify_url: '/n' }

/**
 * The page is reached by navigateTo from the shop, not opened directly, so the stack holds two
 * routes and the return after a payment has a page to land on.
 */
async function open() {
  const app = testApp({ stub: [SHOP], kv: { token: 'tok' } })
  await app.open(SHOP)
  await app.framework.navigatorFor(SHOP).navigateTo('/' + ROUTE, { order_id: '9001', money: '59.7' })
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

// Only the timeout functions are faked. Promises still settle by themselves, so awaiting confirm()
// works while the overlay's delay stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('payment page', () => {
  it('shows the money as received and pays by WeChat Pay with the order information unchanged', async () => {
    const { app, m } = await open()
    expect(m.state).toMatchObject({ money: '59.7', order_id: '9001', paytype: 1 })
    app.http.reply('toPayStoreOrder.api', { code: 200, data: INFO })
    app.payment.succeed()
    await m.confirm()
    expect(app.http.sent('toPayStoreOrder.api')).toEqual({ api_token: 'tok', order_id: '9001', choice: 'wx' })
    expect(app.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: INFO }])
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    expect(app.ui.toasts).toEqual([{ text: '支付成功', icon: 'success' }])
    expect(app.routes()).toEqual([SHOP])
    // The overlay outlives the page: the shop is already on top, yet the hide comes exactly at
    // 3000 ms, not at 2999.
    await vi.advanceTimersByTimeAsync(2999)
    expect(app.ui.loadingLog).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  // A cancellation is treated just like a failure. The page stays open without a toast, and the
  // overlay ends after the shorter delay of 1000 ms.
  it.each([
    ['a failure', (app: ReturnType<typeof testApp>) => app.payment.fail(), 'ali', [], 1],
    ['a cancellation', (app: ReturnType<typeof testApp>) => app.payment.cancel(), 'ali', [], 1],
  ])('%s of the payment hides the overlay after 1000 ms and shows nothing', async (_, script, choice, toasts, paid) => {
    const { app, m } = await open()
    m.changePayType(2)
    app.http.reply('toPayStoreOrder.api', { code: 200, data: 'alipay-order-text' })
    script(app)
    await m.confirm()
    expect(app.http.sent('toPayStoreOrder.api').choice).toBe(choice)
    expect(app.payment.payments).toHaveLength(paid)
    expect(app.payment.payments[0].provider).toBe('alipay')
    expect(app.ui.toasts).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.ui.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.ui.loading).toBeNull()
    expect(app.route()).toBe(ROUTE)
  })

  it.each([
    ['a refusal', { code: 300, msg: '订单已支付' }, [{ text: '订单已支付', icon: 'none' }]],
    ['a reply without order information', { code: 200, data: null }, []],
  ])('%s starts no payment; the overlay ends after 1000 ms', async (_, reply, toasts) => {
    const { app, m } = await open()
    app.http.reply('toPayStoreOrder.api', reply)
    await m.confirm()
    expect(app.payment.payments).toEqual([])
    expect(app.ui.toasts).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.loading).toBeNull()
  })

  it('a transport failure is told and ends the overlay after 1000 ms; the payment may be tried again', async () => {
    const { app, m } = await open()
    app.http.fail('toPayStoreOrder.api')
    await m.confirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    // A second attempt is possible because only a successful payment sets the flag that blocks
    // further ones.
    app.http.reply('toPayStoreOrder.api', { code: 200, data: INFO })
    app.payment.succeed()
    await m.confirm()
    expect(app.payment.payments).toHaveLength(1)
  })

  it('a second tap while paying is ignored; hiding the page ends the overlay at once', async () => {
    const { app, m } = await open()
    const reply = app.http.defer('toPayStoreOrder.api')
    const first = m.confirm()
    void m.confirm()
    await app.flush()
    // navigateTo hides the page but keeps it in the stack. The overlay therefore ends through
    // onHide, without waiting for a reply or a timer, and the page can still carry on after the
    // return.
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + SHOP)
    expect(app.ui.loading).toBeNull()
    await app.framework.navigatorFor(SHOP).navigateBack(1)
    app.payment.fail()
    reply.resolve({ code: 200, data: INFO })
    await first
    expect(app.http.sentAll('toPayStoreOrder.api')).toHaveLength(1)
  })

  it.each([
    ['a payment order', (r: ManualReply) => r.resolve({ code: 200, data: INFO }), []],
    [
      'a refusal',
      (r: ManualReply) => r.resolve({ code: 300, msg: '订单已关闭' }),
      [{ text: '订单已关闭', icon: 'none' }],
    ],
    ['a lost reply', (r: ManualReply) => r.fail(), [{ text: '网络异常，请检查网络后重试', icon: 'none' }]],
  ])(
    '%s that comes after the page was left starts no payment, is told on the shop and ends no overlay of its',
    async (_, answer, toasts) => {
      const { app, m } = await open()
      const reply = app.http.defer('toPayStoreOrder.api')
      const paying = m.confirm()
      await app.flush()
      // navigateBack closes the page for good, unlike navigateTo in the test before, so a payment
      // order that arrives now must not start a payment.
      await app.framework.navigatorFor(ROUTE).navigateBack(1)
      expect(app.routes()).toEqual([SHOP])
      // the shop's own call raises the overlay meanwhile
      const shopHold = app.ui.showLoading({ title: '数据加载中...' })
      answer(reply)
      await paying
      // Three seconds cover the longest delay the page uses, so a wrongly scheduled hide would
      // have fired by the time the holder is checked.
      await vi.advanceTimersByTimeAsync(3000)
      expect(app.payment.payments).toEqual([])
      expect(app.ui.toasts).toEqual(toasts)
      expect(app.routes()).toEqual([SHOP])
      expect(app.ui.loadingHolder()).toBe(shopHold)
    },
  )
})
