// The order hall's filter options and its list (the hall's orders are the orders area's, opened
// and fed by its control /__sandbox/orders/hall), and the remark list of one order (the remarks
// the detail area records).
import { chinaStamp, nowMs } from '../clock'
import { ok, refuse, SIGNED_OUT, signedInWorker, type AreaModule } from '../types'
import { orderRemarks } from './detail'
import { demoOrder, orderRecord, ordersSlice, subsidyWindows, type DemoOrder } from './orders'
import { trimmedFieldText } from '../http'

/** Distance menu: 0 the platform's order, 1 nearest to the sent position, 2 nearest to the
 *  technician's home (the sandbox sorts both by the order's distance). */
export const DISTANCE_OPTIONS = [
  { label: '综合排序', value: 0 },
  { label: '距离最近', value: 1 },
  { label: '常驻地最近', value: 2 },
]
/** Area menu: a district the order's address names; 0 every district. */
export const AREA_OPTIONS = [
  { label: '全部区域', value: 0 },
  { label: '天河区', value: '天河区' },
  { label: '越秀区', value: '越秀区' },
  { label: '海珠区', value: '海珠区' },
]
/** Service-class menu: the hall puts "全部服务" (0) before these itself. */
export const SERVICE_OPTIONS = [
  { label: '空调移机', value: 11 },
  { label: '空调维修', value: 12 },
  { label: '热水器安装', value: 13 },
]

const isAll = (v: unknown) => trimmedFieldText(v) === '' || trimmedFieldText(v) === '0'

/** The hall's orders narrowed and sorted by the three chosen values. */
export function hallOrders(orders: DemoOrder[], fields: Record<string, unknown>): DemoOrder[] {
  const area = trimmedFieldText(fields.selArea)
  const service = SERVICE_OPTIONS.find((o) => trimmedFieldText(o.value) === trimmedFieldText(fields.selServiceClass))
  let shown = orders.filter(
    (o) =>
      (isAll(fields.selArea) || o.address.includes(area)) &&
      (isAll(fields.selServiceClass) || o.product_name === service?.label),
  )
  if (trimmedFieldText(fields.selDistance) === '1' || trimmedFieldText(fields.selDistance) === '2')
    shown = [...shown].sort((a, b) => a.distance - b.distance)
  return shown
}

/** Unix seconds as the platform writes a time: "YYYY-MM-DD HH:mm:ss" in China Standard Time. */
export const platformTime = (seconds: number): string => chinaStamp(seconds * 1000)

export const hall: AreaModule = {
  handlers: {
    'getPreemptSel.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok({ selDistance: DISTANCE_OPTIONS, selArea: AREA_OPTIONS, selServiceClass: SERVICE_OPTIONS })
    },

    'getPreemptOrder.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = ordersSlice(ctx.data)
      if (!slice.hall.open)
        return ok({
          workOrderList: [],
          activitiesSubsidy: { activities_subsidy: null, neight_subsidy: null },
          open_excitation: 1,
        })
      const now = nowMs()
      return ok({
        workOrderList: hallOrders(slice.hall.orders, req.fields).map((o) => orderRecord(o, now)),
        activitiesSubsidy: slice.subsidies ? subsidyWindows(now) : { activities_subsidy: null, neight_subsidy: null },
        open_excitation: 1,
      })
    },

    'get_work_order_remark.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const id = trimmedFieldText(req.fields.id)
      const known = demoOrder(ctx.data, id) ?? ordersSlice(ctx.data).hall.orders.find((o) => String(o.id) === id)
      if (!known) return refuse('工单不存在')
      return ok(
        orderRemarks(ctx.data, known.id).map((r) => ({ content: r.content, created_at: platformTime(r.created_at) })),
      )
    },
  },
}
