// Settlement endpoints: group-buy coupons, the settlement itself, the customer's payment and the
// evaluation voucher. The order load, the order remark and the payment and warranty pictures are
// declared with their own areas (orders.ts, pictures.ts).
import { openWorkerApi, workerApi } from './endpoint'

export interface CouponSource {
  source_id?: unknown
  name?: unknown
}

/** An order and the customer's coupon code. */
type OrderCoupon = { id: string; customer_coupon: string }

export const getBuyCouponList = workerApi('getBuyCouponList.api')

export const getBuyCouponQrcodes = workerApi<{ id: string; source_id: unknown }>('getBuyCouponQrcodes.api', [
  'id',
  'source_id',
])

/** `data.type` and `data.content`: the coupon's state at the platform. */
export const getCouponStatusDo = workerApi<{ coupon: string }>('getCouponStatusDo.api', ['coupon'])

/** The group-buy coupon test: without `api_token`. `data.count`, `data.receipt_code`, `data.deal_price`. */
export const testKzrCustomerCoupon = openWorkerApi<{ customer_coupon: string }>('testKzrCustomerCoupon.api', [
  'customer_coupon',
])

/** The three attach calls answer the order's coupon list in `data`. */
export const set_work_order_coupon = workerApi<OrderCoupon>('set_work_order_coupon.api', ['id', 'customer_coupon'])

export const setKzrWorkOrderCoupon = workerApi<OrderCoupon & { count: number }>('setKzrWorkOrderCoupon.api', [
  'id',
  'customer_coupon',
  'count',
])

export const setKzrLockWorkOrderCoupon = workerApi<OrderCoupon>('setKzrLockWorkOrderCoupon.api', [
  'id',
  'customer_coupon',
])

export interface SettlementFields {
  worker_amount: string
  is_add_wechat: 0 | 1
  is_get_thing: 0 | 1
  /** As typed; the number 0 for an empty material fee of mode 2; "" outside mode 2. */
  expense_report_money: string | number
  id: string
  repair_remark: string
  paper_warranty: ''
  offline_amount: string
  applique_url: string
  documents_url: ''
  expense_report_type: number
  /** JSON text of [{ name, imgurl }]. */
  offline_imgs: string
}

/** With 200 in mode 2, `data.should_payment` (yuan) is the amount still to transfer. */
export const to_settlement_work_order = workerApi<SettlementFields>('to_settlement_work_order.api', [
  'worker_amount',
  'is_add_wechat',
  'is_get_thing',
  'expense_report_money',
  'id',
  'repair_remark',
  'paper_warranty',
  'offline_amount',
  'applique_url',
  'documents_url',
  'expense_report_type',
  'offline_imgs',
])

export type PaymentChoice = 'ali' | 'wx'

/** Pay on the customer's behalf: `data` is the payment address to open. */
export const replace_payment = workerApi<{ id: string; choice: PaymentChoice }>('replace_payment.api', ['id', 'choice'])

/** Closes a settlement of zero amount. */
export const zero_univalence_notify = workerApi<{ id: string }>('zero_univalence_notify.api', ['id'])

/** `data` true once the order is paid. */
export const get_workorder_ispay = workerApi<{ id: string }>('get_workorder_ispay.api', ['id'])

/** `imgs`: JSON text of the stored picture addresses. */
export const set_evaluate_voucher = workerApi<{ imgs: string; id: string }>('set_evaluate_voucher.api', ['imgs', 'id'])
