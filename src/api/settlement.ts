// Settlement endpoints: group-buy coupons, the settlement itself, the customer's payment and the
// evaluation voucher. The order load, the order remark and the payment and warranty pictures are
// declared with their own areas (orders.ts, pictures.ts).
import { endpoint } from './endpoint'

export interface CouponSource {
  source_id?: unknown
  name?: unknown
}

export const getBuyCouponList = endpoint<Record<string, never>, unknown>({
  base: 'worker',
  name: 'getBuyCouponList.api',
  token: true,
  fields: [],
})

export const getBuyCouponQrcodes = endpoint<{ id: string; source_id: unknown }, unknown>({
  base: 'worker',
  name: 'getBuyCouponQrcodes.api',
  token: true,
  fields: ['id', 'source_id'],
})

/** `data.type` and `data.content`: the coupon's state at the platform. */
export const getCouponStatusDo = endpoint<{ coupon: string }, unknown>({
  base: 'worker',
  name: 'getCouponStatusDo.api',
  token: true,
  fields: ['coupon'],
})

/** The group-buy coupon test: without `api_token`. `data.count`, `data.receipt_code`, `data.deal_price`. */
export const testKzrCustomerCoupon = endpoint<{ customer_coupon: string }, unknown>({
  base: 'worker',
  name: 'testKzrCustomerCoupon.api',
  token: false,
  fields: ['customer_coupon'],
})

/** The three attach calls answer the order's coupon list in `data`. */
export const set_work_order_coupon = endpoint<{ id: string; customer_coupon: string }, unknown>({
  base: 'worker',
  name: 'set_work_order_coupon.api',
  token: true,
  fields: ['id', 'customer_coupon'],
})

export const setKzrWorkOrderCoupon = endpoint<{ id: string; customer_coupon: string; count: number }, unknown>({
  base: 'worker',
  name: 'setKzrWorkOrderCoupon.api',
  token: true,
  fields: ['id', 'customer_coupon', 'count'],
})

export const setKzrLockWorkOrderCoupon = endpoint<{ id: string; customer_coupon: string }, unknown>({
  base: 'worker',
  name: 'setKzrLockWorkOrderCoupon.api',
  token: true,
  fields: ['id', 'customer_coupon'],
})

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
export const to_settlement_work_order = endpoint<SettlementFields, unknown>({
  base: 'worker',
  name: 'to_settlement_work_order.api',
  token: true,
  fields: [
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
  ],
})

export type PaymentChoice = 'ali' | 'wx'

/** Pay on the customer's behalf: `data` is the payment address to open. */
export const replace_payment = endpoint<{ id: string; choice: PaymentChoice }, unknown>({
  base: 'worker',
  name: 'replace_payment.api',
  token: true,
  fields: ['id', 'choice'],
})

/** Closes a settlement of zero amount. */
export const zero_univalence_notify = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'zero_univalence_notify.api',
  token: true,
  fields: ['id'],
})

/** `data` true once the order is paid. */
export const get_workorder_ispay = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'get_workorder_ispay.api',
  token: true,
  fields: ['id'],
})

/** `imgs`: JSON text of the stored picture addresses. */
export const set_evaluate_voucher = endpoint<{ imgs: string; id: string }, unknown>({
  base: 'worker',
  name: 'set_evaluate_voucher.api',
  token: true,
  fields: ['imgs', 'id'],
})
