// Follow-ups: the duplicate cancellation (refused by default, accepted for the orders a control
// marks as duplicates, one of them at reset) and, on one demo order, remarks of every title form
// the follow-up records tell apart.
import { nowS } from '../clock'
import { ok, refuse, SIGNED_OUT, signedInWorker, sliceOf, type AreaModule, type DemoData } from '../types'
import { detailSlice } from './detail'
import { demoOrder, ordersSlice } from './orders'

declare module '../types' {
  interface DemoData {
    /** The orders the platform takes for duplicates, by id. */
    followups: { duplicates: string[] }
  }
}
export type FollowupsSlice = DemoData['followups']
export const followupsSlice = sliceOf('followups')

export const REPEAT_REFUSED = '系统判定该工单不是重复工单，无法申请取消'
export const REPEAT_ACCEPTED = '申请成功，该重复工单已取消'
/** The duplicate at reset: an order with an alarm set. */
export const DEMO_DUPLICATE = 20250609
/** The order whose remarks show every title form. */
export const TITLED_ORDER = 20250607
export const TITLED_REMARKS = [
  '（等待维修配件）已下单 配件未到',
  '师傅点击进行了接单操作，接单成功！',
  '客户说）改天（再约',
  '（）原因没有写',
  '（用户出差，下周回来再联系',
  '（其他（补充）客户要求换个时间',
]

export const followups: AreaModule = {
  reset(data) {
    data.followups = { duplicates: [String(DEMO_DUPLICATE)] }
    const start = nowS() - 86400
    detailSlice(data).remarks[String(TITLED_ORDER)] = TITLED_REMARKS.map((content, i) => ({
      status_alias: '',
      content,
      created_at: start + i * 600,
    }))
  },

  handlers: {
    'set_work_order_repeat.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const order = demoOrder(ctx.data, req.fields.id)
      if (!order) return refuse('工单不存在', 404)
      const slice = followupsSlice(ctx.data)
      if (!slice.duplicates.includes(String(order.id))) return refuse(REPEAT_REFUSED)
      const orders = ordersSlice(ctx.data)
      orders.orders = orders.orders.filter((o) => o !== order)
      return ok(null, REPEAT_ACCEPTED)
    },
  },

  controlForms: {
    'followups/duplicate': {
      about: 'Marks an order as a duplicate (or not) for the follow-up check.',
      fields: { id: 'text', duplicate: 'boolean' },
    },
  },
  controls: {
    /** { id, duplicate?: boolean }: whether the platform takes the order for a duplicate. */
    'followups/duplicate'(input, data) {
      const slice = followupsSlice(data)
      const id = typeof input.id === 'number' || typeof input.id === 'string' ? String(input.id).trim() : ''
      if (id === '') return { error: 'id is required' }
      slice.duplicates = slice.duplicates.filter((d) => d !== id)
      if (input.duplicate !== false) slice.duplicates.push(id)
      return { duplicates: slice.duplicates }
    },
  },
}
