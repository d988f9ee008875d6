// Settlement: the demo group-buy coupons and their sources, the settlement of a demo order, the
// customer's payment (a cashier page that marks the order paid), the paid state and the
// evaluation voucher. Acts on the demo orders of the orders area.
import { isDeepStrictEqual } from 'node:util'
import { centsToYuan, yuanToCents } from '../rules'
import {
  isRefusal,
  ok,
  refuse,
  SIGNED_OUT,
  signedInWorker,
  sliceOf,
  type AreaModule,
  type DemoData,
  type SandboxContext,
  type SandboxRequest,
} from '../types'
import { fieldText, jsonField } from '../http'
import { demoOrder, orderExtra as extra, ordersSlice, ownOrder, type DemoOrder } from './orders'

/** A coupon attached to an order, as the order record lists it. */
export interface AttachedCoupon {
  customer_coupon: string
  /** 0 under review, 1 written off. */
  status: number
  /** Yuan, two decimals. */
  amount: string
}

declare module './orders' {
  interface OrderExtra {
    /** The settlement mode, as set (1 to 4). */
    payment_type?: unknown
    repair_remark?: string
    /** Yuan, two decimals. */
    offline_amount?: string
    must_offline_imgs?: boolean
    customer_coupon_list?: AttachedCoupon[]
    evaluate_voucher_status?: number
  }
}

export type CouponKind = 'valid' | 'used' | 'locked' | 'refunded'

export interface DemoCoupon {
  code: string
  kind: CouponKind
  /** How many coupons one code holds (the coupon test's `count`). */
  count: number
  /** Yuan per coupon. */
  price: string
  /** The order the code is attached to, if any. */
  attachedTo?: number
}

export interface Settled {
  /** The request fields as they came. */
  fields: Record<string, unknown>
  /** Whole cents the customer still pays. */
  dueCents: number
  paid: boolean
  choice?: string
  /** What the submit answered: a repeated submit with the same fields answers it again. */
  reply?: unknown
}

export interface SettlementSlice {
  coupons: DemoCoupon[]
  settled: Record<string, Settled>
  vouchers: Record<string, string[]>
}

declare module '../types' {
  interface DemoData {
    settlement: SettlementSlice
  }
}

export const settlementSlice = sliceOf('settlement')

export const COUPON_SOURCES = [
  { source_id: 1, name: '美团' },
  { source_id: 2, name: '抖音' },
]

/** The codes the demo knows, one of each road. */
export function demoCoupons(): DemoCoupon[] {
  return [
    { code: 'MT1001', kind: 'valid', count: 3, price: '39.90' },
    { code: 'MT1002', kind: 'valid', count: 1, price: '59.00' },
    { code: 'MT2002', kind: 'used', count: 1, price: '39.90' },
    { code: 'MT3003', kind: 'locked', count: 1, price: '49.00' },
    { code: 'MT4004', kind: 'refunded', count: 1, price: '39.90' },
  ]
}

/** The cashier page that the payment address opens (sandbox/public/pay/cashier.html). */
export const CASHIER_PATH = '/pay/cashier.html'

/** Mode, fee text, amount and photo set of each demo order, by its place in the demo list. */
function decorate(order: DemoOrder, index: number): void {
  const modes = [1, 1, 1, 2, 3, 4, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 4]
  order.extra = {
    payment_type: modes[index] ?? 1,
    repair_remark: '',
    offline_amount: '0.00',
    must_offline_imgs: index === 18,
    customer_coupon_list: [],
    evaluate_voucher_status: 0,
    ...order.extra,
  }
}

function couponList(order: DemoOrder): AttachedCoupon[] {
  const e = extra(order)
  if (!Array.isArray(e.customer_coupon_list)) e.customer_coupon_list = []
  return e.customer_coupon_list
}

function findCoupon(data: DemoData, code: unknown): DemoCoupon | undefined {
  const wanted = fieldText(code).trim()
  return settlementSlice(data).coupons.find((c) => c.code === wanted)
}

function attach(order: DemoOrder, coupon: DemoCoupon, count: number, status: number): AttachedCoupon[] {
  const list = couponList(order)
  coupon.attachedTo = order.id
  list.push({ customer_coupon: coupon.code, status, amount: centsToYuan((yuanToCents(coupon.price) ?? 0) * count) })
  return list
}

function attachable(order: DemoOrder, coupon: DemoCoupon | undefined): DemoCoupon | ReturnType<typeof refuse> {
  if (!coupon) return refuse('券码不存在或已失效')
  if (coupon.attachedTo === order.id) return refuse('该券码已添加到本工单，请勿重复提交')
  if (coupon.attachedTo !== undefined) return refuse('该券码已被其他工单使用')
  return coupon
}

function markPaid(data: DemoData, order: DemoOrder, choice?: string): void {
  const s = settlementSlice(data).settled[String(order.id)]
  if (!s) return
  s.paid = true
  if (choice) s.choice = choice
  order.work_order_status = 12
}

const WRITE_OFF = [13, 15, 16]

function attachForReview(req: SandboxRequest, ctx: SandboxContext) {
  const order = ownOrder(req, ctx)
  if (isRefusal(order)) return order
  const coupon = attachable(order, findCoupon(ctx.data, req.fields.customer_coupon))
  if (isRefusal(coupon)) return coupon
  return ok(attach(order, coupon, 1, 0), '券码已提交审核')
}

export const settlement: AreaModule = {
  pages: { [CASHIER_PATH]: CASHIER_PATH },

  reset(data) {
    const slice: SettlementSlice = { coupons: demoCoupons(), settled: {}, vouchers: {} }
    data.settlement = slice
    ordersSlice(data).orders.forEach(decorate)
  },

  handlers: {
    'getBuyCouponList.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok(COUPON_SOURCES)
    },

    'getBuyCouponQrcodes.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const source = COUPON_SOURCES.find((s) => String(s.source_id) === fieldText(req.fields.source_id))
      const name = source?.name ?? '推荐'
      return ok({
        tishi: `请让客户扫描下方二维码，在${name}购买本服务的团购券`,
        img: `${req.origin}/__sandbox/pictures/coupon-${source?.source_id ?? 0}-${order.id}.png`,
      })
    },

    'getCouponStatusDo.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const coupon = findCoupon(ctx.data, req.fields.coupon)
      if (!coupon) return refuse('券码不存在或已失效')
      switch (coupon.kind) {
        case 'refunded':
          return ok({ type: 2, content: '已退款' })
        case 'locked':
          return ok({ type: 2, content: '待客户确认服务' })
        case 'used':
          return ok({ type: 1, content: '已使用' })
        default:
          return ok({ type: 1, content: coupon.attachedTo === undefined ? '未使用' : '已绑定' })
      }
    },

    'testKzrCustomerCoupon.api'(req, ctx) {
      const coupon = findCoupon(ctx.data, req.fields.customer_coupon)
      if (!coupon || coupon.kind !== 'valid') return refuse('券码不可核销')
      return ok({ count: coupon.count, receipt_code: coupon.code, deal_price: coupon.price })
    },

    /** A used code attached directly: one coupon, under review. */
    'set_work_order_coupon.api': attachForReview,

    'setKzrWorkOrderCoupon.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const coupon = attachable(order, findCoupon(ctx.data, req.fields.customer_coupon))
      if (isRefusal(coupon)) return coupon
      const count = Math.floor(Number(req.fields.count))
      if (!(count >= 1 && count <= coupon.count)) return refuse('券码数量有误')
      return ok(attach(order, coupon, count, 1), '核销成功')
    },

    /** A locked code attached once the customer confirmed the service: under review. */
    'setKzrLockWorkOrderCoupon.api': attachForReview,

    'to_settlement_work_order.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      // One effect per order: the same submit again (the browser may resend a POST whose reused
      // connection dropped) answers as the first did and changes nothing.
      const before = settlementSlice(ctx.data).settled[String(order.id)]
      if (before?.reply !== undefined && isDeepStrictEqual(before.fields, { ...req.fields, api_token: undefined }))
        return before.reply
      if (WRITE_OFF.includes(order.work_order_status) || order.work_order_status <= 4)
        return refuse('该工单当前状态不可结算')
      const offline = yuanToCents(req.fields.offline_amount)
      if (offline === undefined || offline < 0) return refuse('现场收款金额有误')
      const mode = Number(extra(order).payment_type)
      const material = mode === 2 ? yuanToCents(req.fields.expense_report_money) : 0
      if (material === undefined || material < 0) return refuse('材料费用有误')
      const due = offline - material
      const reply = ok(mode === 2 ? { should_payment: centsToYuan(due) } : null, '提交成功')
      settlementSlice(ctx.data).settled[String(order.id)] = {
        fields: { ...req.fields, api_token: undefined },
        dueCents: due,
        paid: false,
        reply,
      }
      Object.assign(extra(order), {
        repair_remark: fieldText(req.fields.repair_remark),
        offline_amount: centsToYuan(offline),
      })
      if (mode === 3 || mode === 4) order.work_order_status = 12
      return reply
    },

    'replace_payment.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const settled = settlementSlice(ctx.data).settled[String(order.id)]
      if (!settled) return refuse('请先提交结算')
      const choice = fieldText(req.fields.choice) === 'wx' ? 'wx' : 'ali'
      return ok(`${req.origin}${CASHIER_PATH}?id=${order.id}&choice=${choice}`)
    },

    'zero_univalence_notify.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const settled = settlementSlice(ctx.data).settled[String(order.id)]
      if (!settled) return refuse('请先提交结算')
      if (settled.dueCents !== 0) return refuse('该工单收款金额不为零')
      markPaid(ctx.data, order)
      return ok()
    },

    'get_workorder_ispay.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      return ok(settlementSlice(ctx.data).settled[String(order.id)]?.paid === true)
    },

    'set_evaluate_voucher.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const imgs = jsonField(req.fields.imgs)
      if (!Array.isArray(imgs) || imgs.length === 0 || !imgs.every((u) => typeof u === 'string' && u !== ''))
        return refuse('请上传评价凭证')
      settlementSlice(ctx.data).vouchers[String(order.id)] = imgs as string[]
      extra(order).evaluate_voucher_status = 1
      return ok(null, '提交成功')
    },
  },

  controlForms: {
    'settlement/pay': {
      about: 'The cashier: tells what a settled order owes; pay marks it paid.',
      fields: { id: 'text', pay: 'boolean', choice: ['wx', 'ali'] },
    },
    'settlement/coupon': {
      about: 'Turns a demo coupon into another state.',
      fields: { code: 'text', kind: ['valid', 'used', 'locked', 'refunded'] },
    },
    'settlement/order': {
      about: "Shapes a demo order's settlement.",
      fields: { id: 'text', payment_type: 'json', must_offline_imgs: 'boolean', order_sort: 'number' },
    },
  },
  controls: {
    /** The cashier page: { id } tells the amount due; { id, pay: true, choice? } pays it. */
    'settlement/pay'(input, data) {
      const order = demoOrder(data, input.id)
      const settled = order ? settlementSlice(data).settled[String(order.id)] : undefined
      if (!order || !settled) return { error: '该订单没有待支付的结算' }
      if (input.pay === true && !settled.paid) markPaid(data, order, fieldText(input.choice) || undefined)
      return { id: order.id, amount: centsToYuan(settled.dueCents), paid: settled.paid }
    },
    /** { code, kind }: turns a demo coupon into another state (the customer confirmed a locked one). */
    'settlement/coupon'(input, data) {
      const coupon = findCoupon(data, input.code)
      const kinds: CouponKind[] = ['valid', 'used', 'locked', 'refunded']
      if (!coupon || !kinds.includes(input.kind as CouponKind))
        return { error: 'code and kind (valid, used, locked, refunded)' }
      coupon.kind = input.kind as CouponKind
      return { ...coupon }
    },
    /** { id, payment_type?, must_offline_imgs?, order_sort? }: shapes a demo order's settlement. */
    'settlement/order'(input, data) {
      const order = demoOrder(data, input.id)
      if (!order) return { error: 'no such order' }
      const e = extra(order)
      if (input.payment_type !== undefined) e.payment_type = input.payment_type
      if (typeof input.must_offline_imgs === 'boolean') e.must_offline_imgs = input.must_offline_imgs
      if (input.order_sort === 1 || input.order_sort === 2) order.order_sort = input.order_sort
      return { id: order.id, order_sort: order.order_sort, ...e }
    },
  },
}
