// The settlement's payment: the payment picture (Alipay or WeChat code) and paying on the
// customer's behalf, the transfer of a shortfall, the zero-price notice, and the paid-state
// poll that leads on to the warranty picture or back to the orders tab. The settlement page
// runs it on its own state fields.
import { qrcode_payment } from '@/api/pictures'
import { get_workorder_ispay, replace_payment, zero_univalence_notify, type PaymentChoice } from '@/api/settlement'
import type { PageContext, PageHandle } from '@/app/framework'
import { inFlight } from '../core/inflight'
import { asText } from '../core/values'
import { SETTLEMENT_LOADING } from './settlement'

export const POLL_MS = 1000
export const ORDERS_TAB = '/pages/gongdan/gongdan'
export const WARRANTY_PAGE = '/pages/gongdan/baodanercode'

const MASKED = { title: SETTLEMENT_LOADING, mask: true }

/** The page fields of the payment, under the page's own names. */
export interface PaymentFields {
  /** The payment picture pop-up is open. */
  showsaomapay: boolean
  payerweimaurl: string
  /** The picture's tab: 0 Alipay, 1 WeChat. */
  current: number
  /** "是否要进行收款代付" is switched on. */
  checked: boolean
  /** The transfer sheet is open. */
  showapppay: boolean
  /** The chosen channel: 0 Alipay, 1 WeChat. */
  paytype: number
  /** The payment poll is running. */
  countDown: boolean
}

export function paymentFields(): PaymentFields {
  return {
    showsaomapay: false,
    payerweimaurl: '',
    current: 0,
    checked: false,
    showapppay: false,
    paytype: 0,
    countDown: false,
  }
}

export interface SettlementPaymentOptions {
  where: string
  /** The order's id, read at each call. */
  orderId(): string
  /** Whether the paid order goes on to the warranty picture (a platform order). */
  platformOrder(): boolean
}

export interface SettlementPayment {
  /** The address of the payment picture of `choice`, with a fresh `time`. */
  paymentUrl(choice: PaymentChoice): string
  /** Shows the payment picture (Alipay first) and starts the poll. */
  openPaymentPicture(): void
  change(tab: number): void
  changpaytype(channel: number): void
  querenzhifu(): Promise<void>
  ali_wx_payment(choice: PaymentChoice): Promise<void>
  pay0money(): Promise<void>
  /** One tick of the paid-state poll. */
  orderisover(): Promise<void>
  stopPoll(): void
}

export function settlementPayment(
  page: Pick<PageHandle, 'alive' | 'setInterval' | 'clearTimer'>,
  ctx: Pick<PageContext, 'api' | 'kv' | 'nav' | 'url'>,
  state: PaymentFields,
  options: SettlementPaymentOptions,
): SettlementPayment {
  const { api, kv, nav, url } = ctx
  const where = options.where
  const flight = inFlight()

  let pollTimer: number | undefined
  let pollBusy = false
  let routed = false

  function paymentUrl(choice: PaymentChoice): string {
    return api.pictureUrl(qrcode_payment, { choice, id: options.orderId(), time: Date.now() })
  }

  function openPaymentPicture(): void {
    state.current = 0
    state.payerweimaurl = paymentUrl('ali')
    state.showsaomapay = true
    startPoll()
  }

  function change(tab: number): void {
    state.current = tab
    state.payerweimaurl = paymentUrl(tab === 0 ? 'ali' : 'wx')
  }

  function changpaytype(channel: number): void {
    state.paytype = channel
  }

  function querenzhifu(): Promise<void> {
    state.showapppay = false
    return ali_wx_payment(state.paytype === 0 ? 'ali' : 'wx')
  }

  function ali_wx_payment(choice: PaymentChoice): Promise<void> {
    return flight
      .run('pay', async () => {
        const outcome = await api.call(replace_payment, { id: options.orderId(), choice }, { loading: MASKED, where })
        if (!page.alive || outcome.kind !== 'success') return
        startPoll()
        const address = asText(outcome.data)
        if (address !== '') url.openURL(address)
      })
      .then(() => undefined)
  }

  function pay0money(): Promise<void> {
    return flight
      .run('zero', async () => {
        const outcome = await api.call(zero_univalence_notify, { id: options.orderId() }, { loading: MASKED, where })
        if (page.alive && outcome.kind === 'success') await paidRouting()
      })
      .then(() => undefined)
  }

  function startPoll(): void {
    stopPoll()
    pollTimer = page.setInterval(() => void orderisover(), POLL_MS)
    state.countDown = true
  }

  function stopPoll(): void {
    page.clearTimer(pollTimer)
    pollTimer = undefined
    state.countDown = false
  }

  /** One tick of the poll; none goes out while the previous one is still under way. */
  async function orderisover(): Promise<void> {
    if (pollBusy || routed) return
    pollBusy = true
    const outcome = await api.call(get_workorder_ispay, { id: options.orderId() }, { where })
    pollBusy = false
    if (!page.alive || routed) return
    if (outcome.kind === 'success' && outcome.data === true) {
      stopPoll()
      await paidRouting()
    }
  }

  async function paidRouting(): Promise<void> {
    if (routed) return
    routed = true
    stopPoll()
    // A paid report may come in while a show reloads the order: the kind is the loaded one's.
    if (options.platformOrder()) {
      const id = options.orderId()
      kv.set('orderID', id)
      await nav.redirectTo(WARRANTY_PAGE, { id })
    } else await nav.switchTab(ORDERS_TAB)
  }

  return {
    paymentUrl,
    openPaymentPicture,
    change,
    changpaytype,
    querenzhifu,
    ali_wx_payment,
    pay0money,
    orderisover,
    stopPoll,
  }
}
