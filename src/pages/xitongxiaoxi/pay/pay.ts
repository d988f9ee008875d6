// The payment page of a shop order: the amount its opener passed, WeChat Pay or Alipay, the
// payment order asked of the server and handed to the payment service as it came, under a masked
// overlay that blocks the page until the payment has ended.
import { toPayStoreOrder } from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { hideOverlayAfter } from '@/domain/core/overlay'
import { writeFailureText } from '@/domain/core/writes'
import { LOADING } from '@/domain/shop/calls'

const WHERE = 'pages/xitongxiaoxi/pay/pay'
/** The overlay's end after a success, and after a failure, cancellation, refusal or no reply. */
export const SUCCESS_HIDE_MS = 3000
export const FAILURE_HIDE_MS = 1000

export default definePage((page, { api, ui, nav, log, payment }) => {
  const state = page.state({
    /** 1 WeChat Pay, 2 Alipay. */
    paytype: 1 as 1 | 2,
    order_id: '',
    money: '',
  })
  const flight = inFlight()
  let paid = false

  page.onLoad((query) => {
    state.order_id = query.order_id ?? ''
    state.money = query.money ?? ''
  })
  page.onHide(() => ui.hideLoading())

  function changePayType(type: 1 | 2): void {
    state.paytype = type
  }

  function confirm(): Promise<void> {
    return state.paytype === 1 ? confirmweixin() : confirmalipay()
  }

  const confirmweixin = () => payWith(1)
  const confirmalipay = () => payWith(2)

  async function payWith(type: 1 | 2): Promise<void> {
    if (paid) return
    await flight.run('pay', async () => {
      const hold = ui.showLoading({ title: LOADING, mask: true })
      // ends this page's overlay only: a page shown since holds its own
      const endOverlay = (ms: number) => {
        if (ui.loadingHolder() === hold) void hideOverlayAfter(ui, ms)
      }
      const outcome = await api.call(
        toPayStoreOrder,
        { order_id: state.order_id, choice: type === 1 ? 'wx' : 'ali' },
        { where: WHERE },
      )
      if (outcome.kind !== 'success') {
        // told on the page shown by then, whether or not this one is still open
        if (outcome.kind === 'failure') log.debug(WHERE, 'payment order not made: ' + outcome.error)
        if (outcome.kind === 'failure' || outcome.msg !== '')
          ui.toast({ title: writeFailureText(outcome), icon: 'none' })
        return endOverlay(FAILURE_HIDE_MS)
      }
      if (!page.alive) {
        log.debug(WHERE, 'payment order came after the page was left: no payment started')
        return endOverlay(0)
      }
      const orderInfo = outcome.data
      if (orderInfo === undefined || orderInfo === null || orderInfo === '') {
        log.debug(WHERE, 'payment order without order information')
        return endOverlay(FAILURE_HIDE_MS)
      }
      const result = await payment.pay(type === 1 ? 'wxpay' : 'alipay', orderInfo)
      if (!result.ok) {
        log.debug(WHERE, 'payment not made')
        return endOverlay(FAILURE_HIDE_MS)
      }
      paid = true
      endOverlay(SUCCESS_HIDE_MS)
      ui.toast({ title: '支付成功', icon: 'success' })
      if (page.alive) await nav.navigateBack(1)
    })
  }

  return { state, changePayType, confirm, confirmweixin, confirmalipay }
})
