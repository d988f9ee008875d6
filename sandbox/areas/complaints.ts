// Complaints on the demo orders: a few more orders get a complaint at reset, so that the list
// shows every badge (being followed up, closed, urgent at levels one to three), one of them
// transferring and one finished; each complaint's levels with their records, and the
// technician's feedback, which joins the last level.
import { nowMs, nowS } from '../clock'
import { ok, refuse, SIGNED_OUT, signedInWorker, sliceOf, type AreaModule } from '../types'
import { platformTime } from './hall'
import { demoOrder, ordersSlice, orderRecord, subsidyWindows, withOrigin } from './orders'
import { fieldText } from '../http'

export interface ComplaintRecord {
  from_name: string
  record_content: string
  date: string
}

export interface ComplaintLevel {
  pressing: number
  list: ComplaintRecord[]
}

export interface ComplaintsSlice {
  /** The complaint levels by order id, in the order the platform answers them. */
  levels: Record<string, ComplaintLevel[]>
}

declare module '../types' {
  interface DemoData {
    complaints: ComplaintsSlice
  }
}

export const complaintsSlice = sliceOf('complaints')

const DAY = 86400

/** The complaints given at reset: order id, complaint state, and its levels. */
export const DEMO_COMPLAINTS: { id: number; pressing: number; status: number; levels: [number, string[]][] }[] = [
  // status 5, being followed up; two levels
  {
    id: 20250604,
    pressing: 3,
    status: 0,
    levels: [
      [3, ['客户反映师傅迟到一小时', '客服已致电师傅核实']],
      [2, ['客户再次来电催促上门']],
    ],
  },
  // status 5, its transfer refused: both bands; closed
  { id: 20250605, pressing: 2, status: 1, levels: [[2, ['客户反映收费不透明', '已向客户解释收费标准，投诉完结']]] },
  // status 6, urgent at level one
  { id: 20250606, pressing: 3, status: 99, levels: [[3, ['客户反映机器拉走三天未归还']]] },
  // status 13, urgent at level two (given by the orders area)
  { id: 20250614, pressing: 2, status: 99, levels: [[2, ['客户反映维修后仍有异响']]] },
  // status 4, transferring: both bands; urgent at level three, whose level is sent as 1
  { id: 20250602, pressing: 1, status: 99, levels: [[1, ['客户希望尽快安排上门']]] },
  // status 15, finished: opens the history order detail
  { id: 20250616, pressing: 2, status: 0, levels: [[2, ['客户对服务态度不满意']]] },
]

export const complaints: AreaModule = {
  reset(data) {
    const slice: ComplaintsSlice = { levels: {} }
    const start = nowS() - 3 * DAY
    for (const c of DEMO_COMPLAINTS) {
      const order = demoOrder(data, c.id)
      if (!order) continue
      order.complain_pressing = { pressing: c.pressing, status: c.status }
      let at = start
      slice.levels[String(c.id)] = c.levels.map(([pressing, texts]) => ({
        pressing,
        list: texts.map((t, i) => ({
          from_name: i % 2 === 0 ? '客服中心' : '售后主管',
          record_content: t,
          date: platformTime((at += 3600)),
        })),
      }))
    }
    data.complaints = slice
  },

  handlers: {
    /** The open orders with a complaint, whatever its state. */
    'get_work_order_complain_list.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const orders = ordersSlice(ctx.data)
      const now = nowMs()
      const listed = orders.orders.filter((o) => (o.complain_pressing?.pressing ?? 0) > 0)
      return ok({
        workOrderList: listed.map((o) => withOrigin(orderRecord(o, now), req.origin)),
        activitiesSubsidy: orders.subsidies ? subsidyWindows(now) : { activities_subsidy: null, neight_subsidy: null },
      })
    },

    'get_work_order_complain.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const order = demoOrder(ctx.data, req.fields.id)
      if (!order) return refuse('工单不存在')
      return ok(complaintsSlice(ctx.data).levels[String(order.id)] ?? [])
    },

    /** The technician's feedback joins the last level (a level of the order's own, if none). */
    'set_work_order_complain.api'(req, ctx) {
      const worker = signedInWorker(req, ctx)
      if (!worker) return refuse(SIGNED_OUT)
      const order = demoOrder(ctx.data, req.fields.id)
      if (!order) return refuse('工单不存在')
      const content = fieldText(req.fields.content)
      if (content.trim() === '') return refuse('请输入反馈内容')
      const levels = (complaintsSlice(ctx.data).levels[String(order.id)] ??= [])
      if (!levels.length) levels.push({ pressing: order.complain_pressing?.pressing ?? 1, list: [] })
      levels[levels.length - 1].list.push({
        from_name: worker.name,
        record_content: content,
        date: platformTime(nowS()),
      })
      return ok(null, '反馈成功')
    },
  },
}
