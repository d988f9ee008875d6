// The work-order detail's field road on the demo orders of the orders area: order remarks move
// the order as the platform would (accept to status 5, a call marks the customer contacted, the
// alarm sets `bell_time`, departure `goto_time`, check-in `sign_time`), the grab takes an order of
// the hall, the steps before settlement, the protected-number call and the transfer request.
import { nowS } from '../clock'
import { isMobileNumber } from '../rules'
import { isRefusal, ok, refuse, SIGNED_OUT, signedInWorker, sliceOf, type AreaModule, type DemoData } from '../types'
import { fieldText, jsonField } from '../http'
import { orderExtra as extra, ordersSlice, ownOrder, type DemoOrder } from './orders'

declare module './orders' {
  interface OrderExtra {
    /** Unix seconds of the alarm, the departure and the check-in, and the earliest next steps. */
    bell_time?: number
    goto_time?: number
    goto_time_five?: number
    sign_time?: number
    sign_time_five?: number
    /** 1 satisfied, -1 not. */
    satisfaction?: number
    coupon_zeroed?: boolean
    /** Coupon skips left this week. */
    open_must_coupon?: number
  }
}

export interface DemoRemark {
  status_alias: string
  content: string
  documentary?: string
  time?: string
  sign_code?: string
  worker_scored?: string
  /** Unix seconds. */
  created_at: number
}

export interface DetailSlice {
  /** Remarks by order id, oldest first. */
  remarks: Record<string, DemoRemark[]>
  /** The technicians' own calling numbers by worker id (their sign-in phone until changed). */
  callPhones: Record<string, string>
  /** Seconds between departure and the earliest check-in, and between check-in and the earliest
   *  settlement (the platform's two minutes). */
  waitSeconds: number
  /** The check-in codes the platform takes. */
  signCodes: string[]
  /** Transfer requests by order id. */
  transfers: Record<string, { reason: string; reason_imgs: unknown[] }>
}

declare module '../types' {
  interface DemoData {
    detail: DetailSlice
  }
}

export const detailSlice = sliceOf('detail')

/** The remarks recorded on an order, oldest first. */
export function orderRemarks(data: DemoData, id: unknown): DemoRemark[] {
  return detailSlice(data).remarks[String(id)] ?? []
}

/** What each kind of remark changes on the order. */
function applyRemark(
  order: DemoOrder,
  alias: string,
  fields: Record<string, unknown>,
  slice: DetailSlice,
  cancelled: DemoOrder[],
): ReturnType<typeof refuse> | undefined {
  const e = extra(order)
  const now = nowS()
  switch (alias) {
    case 'receiving':
      if (order.work_order_status > 4) return refuse('该订单已接单')
      order.work_order_status = 5
      order.is_contact = 0
      return undefined
    case 'call':
      order.is_contact = Math.max(1, order.is_contact + 1)
      return undefined
    case 'bell':
    case 'up_reserve': {
      const time = Number(fieldText(fields.time))
      const timed = Number.isFinite(time) && time > 0
      // a kept order may come from the follow-up reasons, without a time: it keeps its appointment
      if (!timed && (alias === 'bell' || 'time' in fields)) return refuse('请选择闹钟时间')
      if (timed) e.bell_time = Math.floor(time)
      if (order.work_order_status === 5 || order.work_order_status === 8 || order.work_order_status === 9) {
        order.work_order_status = alias === 'bell' ? 8 : 9
      }
      return undefined
    }
    case 'goto':
      e.goto_time = now
      e.goto_time_five = now + slice.waitSeconds
      return undefined
    case 'sign':
      if (!slice.signCodes.includes(fieldText(fields.sign_code))) return refuse('签到码错误，请向客户索取正确的签到码')
      order.work_order_status = 17
      order.signedAgo = null
      e.goto_time ??= now
      e.goto_time_five ??= now
      e.sign_time = now
      e.sign_time_five = now + slice.waitSeconds
      return undefined
    case 'noconnect':
      order.work_order_status = 10
      return undefined
    case 'parts':
      order.work_order_status = 7
      return undefined
    case 'repair':
      order.work_order_status = 6
      return undefined
    case 'repair_remark':
      e.repair_remark = fieldText(fields.content)
      return undefined
    case 'cancel':
      // a cancelled order leaves the open orders
      cancelled.push(order)
      return undefined
  }
  return undefined
}

/** A virtual number for an order: "170" and eight digits from its id. */
export function virtualNumber(id: number): string {
  return '170' + String(id % 100000000).padStart(8, '0')
}

export const detail: AreaModule = {
  /** A stand-in of the map service's mobile place picker, at the picker host's "/picker/". */
  pages: { '/picker/': '/picker/index.html' },

  reset(data) {
    const slice: DetailSlice = {
      remarks: {},
      callPhones: {},
      waitSeconds: 120,
      signCodes: ['KPRW', 'kprw'],
      transfers: {},
    }
    data.detail = slice
  },

  handlers: {
    'set_work_order_remark.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const slice = detailSlice(ctx.data)
      const alias = fieldText(req.fields.status_alias)
      // One accept per order: the accept again (a POST the browser resent) answers as the first.
      const recorded = slice.remarks[String(order.id)] ?? []
      if (alias === 'receiving' && order.work_order_status > 4 && recorded.some((r) => r.status_alias === alias))
        return ok(null, '备注成功')
      const cancelled: DemoOrder[] = []
      const refused = applyRemark(order, alias, req.fields, slice, cancelled)
      if (refused) return refused
      const orders = ordersSlice(ctx.data)
      orders.orders = orders.orders.filter((o) => !cancelled.includes(o))
      // a follow-up with its reason is kept as "（reason）text", as the platform stores it
      const content =
        'documentary' in req.fields
          ? '（' + fieldText(req.fields.documentary) + '）' + fieldText(req.fields.content)
          : fieldText(req.fields.content)
      const remark: DemoRemark = { status_alias: alias, content, created_at: nowS() }
      for (const k of ['documentary', 'time', 'sign_code', 'worker_scored'] as const)
        if (k in req.fields) remark[k] = fieldText(req.fields[k])
      ;(slice.remarks[String(order.id)] ??= []).push(remark)
      return ok(null, '备注成功')
    },

    'takeToPreempt.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const orders = ordersSlice(ctx.data)
      const i = orders.hall.orders.findIndex((o) => String(o.id) === fieldText(req.fields.id).trim())
      if (i === -1) return refuse('订单已被其他师傅抢走了')
      const [order] = orders.hall.orders.splice(i, 1)
      order.work_order_status = 5
      order.is_contact = 0
      order.reassignment_status = 1
      orders.orders.push(order)
      return ok(null, '抢单成功')
    },

    'set_customer_satisfaction.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const satisfaction = Number(fieldText(req.fields.satisfaction))
      if (satisfaction !== 1 && satisfaction !== -1) return refuse('参数错误')
      extra(order).satisfaction = satisfaction
      return ok(null)
    },

    'set_zero_work_order_coupon.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      extra(order).coupon_zeroed = true
      return ok(null)
    },

    'skip_coupon.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      const e = extra(order)
      const left = typeof e.open_must_coupon === 'number' ? e.open_must_coupon : 2
      if (left <= 0) return refuse('本周跳过次数已用完')
      e.open_must_coupon = left - 1
      return ok(null)
    },

    'getMyCallPhone.api'(req, ctx) {
      const worker = signedInWorker(req, ctx)
      if (!worker) return refuse(SIGNED_OUT)
      return ok(detailSlice(ctx.data).callPhones[String(worker.worker_id)] ?? worker.phone)
    },

    'setMyCallPhone.api'(req, ctx) {
      const worker = signedInWorker(req, ctx)
      if (!worker) return refuse(SIGNED_OUT)
      const phone = fieldText(req.fields.phone).trim()
      if (!isMobileNumber(phone)) return refuse('手机号码格式不正确')
      detailSlice(ctx.data).callPhones[String(worker.worker_id)] = phone
      return ok(null, '修改成功')
    },

    'get_virtual_number.api'(req, ctx) {
      const order = ownOrder(req, ctx, 'workorder_id')
      if (isRefusal(order)) return order
      if (order.work_order_status <= 4) return refuse('订单未接单，无法获取号码')
      return ok(virtualNumber(order.id))
    },

    'takeToReassignment.api'(req, ctx) {
      const order = ownOrder(req, ctx)
      if (isRefusal(order)) return order
      if (order.reassignment_status === 0) return refuse('该订单已在转派中')
      const imgs = jsonField(req.fields.reason_imgs)
      if (!Array.isArray(imgs)) return refuse('图片参数错误')
      if (fieldText(req.fields.reason).trim() === '') return refuse('请填写申请转派说明')
      detailSlice(ctx.data).transfers[String(order.id)] = { reason: fieldText(req.fields.reason), reason_imgs: imgs }
      order.reassignment_status = 0
      return ok(null, '申请成功，请等待客服审核')
    },
  },

  controlForms: {
    'detail/rules': {
      about: 'The wait before check-in and settlement (seconds) and the check-in codes taken.',
      fields: { seconds: 'number', codes: 'list' },
    },
    'detail/remarks': { about: 'The remarks recorded on an order.', fields: { id: 'text' } },
  },
  controls: {
    /** { seconds?: number, codes?: string[] }: the waiting time before check-in and settlement
     *  and the check-in codes the platform takes. */
    'detail/rules'(input, data) {
      const slice = detailSlice(data)
      const seconds = Number(input.seconds)
      if (Number.isFinite(seconds) && seconds >= 0) slice.waitSeconds = Math.min(3600, Math.floor(seconds))
      if (Array.isArray(input.codes)) slice.signCodes = input.codes.map(fieldText).filter((c) => c !== '')
      return { seconds: slice.waitSeconds, codes: slice.signCodes }
    },
    /** { id }: the remarks recorded on an order. */
    'detail/remarks'(input, data) {
      return { remarks: orderRemarks(data, input.id) }
    },
  },
}
