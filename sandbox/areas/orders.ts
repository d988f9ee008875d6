// Work orders: the demo technician's open orders (every status from 3 to 17, platform and factory
// orders, with and without subsidies, transfers and complaints), the orders tab's polls and the
// new-order check, and an order hall that a control opens and feeds.
// Times are set relative to the moment of each reply, so "today" and "tomorrow" stay true.
import { chinaAt, chinaHour, daysAgoDate, nowMs } from '../clock'
import { historyOrder } from './me'
import { ok, refuse, SIGNED_OUT, signedInWorker, sliceOf, type AreaModule, type DemoData } from '../types'
import type { Refusal, SandboxContext, SandboxRequest } from '../types'
import { fieldNumber, fieldText } from '../http'

/** An open order as the sandbox keeps it; `bell` and the step times are offsets (below). */
export interface DemoOrder {
  id: number
  work_order_status: number
  order_sort: 1 | 2
  order_type: number
  order_source: string
  order_brand: string
  product_name: string
  total_num: number
  service_date_offset: number
  service_time: string
  address: string
  longitude: string
  latitude: string
  distance: number
  appoint_distance: number
  contact: string
  phone: string
  /** The appointment: null none, else day offset from today and hour. */
  bell: { day: number; hour: number } | null
  /** Check-in this many seconds before the reply; null none. */
  signedAgo: number | null
  /** Dispatched: day offset and hour. */
  sent: { day: number; hour: number }
  reassignment_status: number
  complain_pressing: { pressing: number; status: number } | null
  service_excitation_ratio: number
  is_contact: number
  skip_goin: number
  note: string
  fault_description: string
  /** Record fields that other areas keep on the order (the field road's times, the settlement's
   *  mode, coupons, payment); they override the record's own. */
  extra?: OrderExtra
}

/** The record fields other areas keep on a demo order: each area declares its own in its module,
 *  `declare module './orders' { interface OrderExtra { bell_time?: number } }`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas' declarations
export interface OrderExtra {}

/** The extra record fields of an order, there from the first write on. */
export function orderExtra(order: DemoOrder): OrderExtra {
  order.extra ??= {}
  return order.extra
}

export interface HallState {
  open: boolean
  /** Orders offered for grabbing (status 3), newest last. */
  orders: DemoOrder[]
  /** New hall orders since the last order-hall poll. */
  fresh: number
}

export interface OrdersSlice {
  orders: DemoOrder[]
  hall: HallState
  /** New complaints that the complaint poll reports. */
  newComplaints: number
  /** The next new-order check answers 1 once. */
  newOrder: boolean
  /** Whether the activity and night subsidy windows are running. */
  subsidies: boolean
  nextId: number
  /** The work orders the technician entered, each as it was sent. */
  entered: Record<string, unknown>[]
}

declare module '../types' {
  interface DemoData {
    orders: OrdersSlice
  }
}

export const ordersSlice = sliceOf('orders')

/** The demo order of an id as the app sends it (number or text), if there is one. */
export function demoOrder(data: DemoData, id: unknown): DemoOrder | undefined {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return wanted === '' ? undefined : ordersSlice(data).orders.find((o) => String(o.id) === wanted)
}

const at = (dayOffset: number, hour: number, minute = 0, ms = nowMs()): number => chinaAt(dayOffset, hour, minute, ms)

const dateText = (dayOffset: number, ms = nowMs()): string => daysAgoDate(-dayOffset, ms)

let seq = 0
function order(status: number, o: Partial<DemoOrder> = {}): DemoOrder {
  seq += 1
  return {
    id: 20250600 + seq,
    work_order_status: status,
    order_sort: 1,
    order_type: 0,
    order_source: '美团',
    order_brand: '格力',
    product_name: '空调维修',
    total_num: 1,
    service_date_offset: 0,
    service_time: '14_16',
    address: `广州市天河区体育西路${100 + seq}号维多利广场B座${1200 + seq}室`,
    longitude: '113.32' + seq,
    latitude: '23.13' + seq,
    distance: 3.5 + seq,
    appoint_distance: 3.5 + seq,
    contact: '李先生',
    phone: '1380013' + String(8000 + seq),
    bell: null,
    signedAgo: null,
    sent: { day: -1, hour: 9 },
    reassignment_status: 1,
    complain_pressing: null,
    service_excitation_ratio: 0,
    is_contact: status > 4 ? 1 : 0,
    skip_goin: 0,
    note: '',
    fault_description: '',
    ...o,
  }
}

/** The demo set: two each of the statuses the tabs tell apart where it matters. */
export function demoOrders(): DemoOrder[] {
  seq = 0
  return [
    order(4, {
      service_excitation_ratio: 0.1,
      appoint_distance: 18.6,
      distance: 18.6,
      sent: { day: 0, hour: 21 },
      product_name: '空调加氟',
      contact: '欧阳娜娜',
    }),
    order(4, {
      order_sort: 2,
      order_source: '京东',
      order_brand: '美的',
      reassignment_status: 0,
      product_name: '洗衣机维修',
    }),
    // the customer cannot be reached (a status the orders tab lists only under "全部")
    order(10, { order_sort: 2, order_source: '苏宁', order_brand: '海尔', product_name: '热水器安装' }),
    order(5, { bell: { day: 0, hour: 12 }, sent: { day: 0, hour: 1 }, complain_pressing: { pressing: 3, status: 0 } }),
    order(5, { reassignment_status: -1, bell: { day: 1, hour: 10 }, appoint_distance: 26, distance: 26 }),
    order(6, { bell: { day: 1, hour: 15 }, order_type: 1 }),
    order(7, { order_sort: 2, order_source: '国美', order_brand: '西门子' }),
    order(8, { bell: { day: 0, hour: 18 }, product_name: '油烟机清洗' }),
    order(8, { bell: { day: -1, hour: 18 } }),
    order(9, { bell: { day: 2, hour: 9 } }),
    order(10),
    order(11, { order_sort: 2, order_source: '天猫', order_brand: '小米' }),
    order(12, { service_excitation_ratio: 0.05 }),
    order(13, { complain_pressing: { pressing: 2, status: 99 } }),
    order(14),
    order(15),
    order(16),
    order(17, { signedAgo: 3 * 3600 }),
    order(17, { signedAgo: 600, skip_goin: 0 }),
  ]
}

function hallOrder(slice: OrdersSlice): DemoOrder {
  return order(3, {
    id: slice.nextId++,
    sent: { day: 0, hour: chinaHour() },
    product_name: '空调移机',
    order_source: '抢单大厅',
  })
}

/** An order as the platform sends it, its times set against `atMs`. */
export function orderRecord(o: DemoOrder, atMs = nowMs()): Record<string, unknown> {
  const now = Math.floor(atMs / 1000)
  const sign = o.signedAgo === null ? 0 : now - o.signedAgo
  return {
    id: o.id,
    work_order_status: o.work_order_status,
    order_sort: o.order_sort,
    order_type: o.order_type,
    order_source: o.order_source,
    order_brand: o.order_brand,
    product_name: o.product_name,
    thumb: '/__sandbox/pictures/order-' + o.id + '.png',
    service_thumb: '/__sandbox/pictures/order-' + o.id + '.png',
    total_num: o.total_num,
    service_date: dateText(o.service_date_offset, atMs),
    service_time: o.service_time,
    send_order_time: at(o.sent.day, o.sent.hour, 0, atMs),
    address: o.address,
    longitude: o.longitude,
    latitude: o.latitude,
    distance: o.distance,
    appoint_distance: o.appoint_distance,
    contact: o.contact,
    phone: o.phone,
    customer_true_phone: 1,
    is_contact: o.is_contact,
    // a checked-in order had its appointment before the departure: yesterday at 20:00, which lies
    // before every demo departure and never inside today, whatever the time of the reply
    bell_time: o.bell ? at(o.bell.day, o.bell.hour, 0, atMs) : sign ? at(-1, 20, 0, atMs) : 0,
    goto_time: sign ? sign - 1800 : 0,
    goto_time_five: sign ? sign - 1680 : 0,
    sign_time: sign,
    sign_time_five: sign ? sign + 120 : 0,
    skip_goin: o.skip_goin,
    reassignment_status: o.reassignment_status,
    complain_pressing: o.complain_pressing ?? '',
    order_checkout_commission: o.work_order_status >= 12 ? '35.00' : '0.00',
    service_excitation_ratio: o.service_excitation_ratio,
    activities_subsidy: null,
    neight_subsidy: null,
    is_other_fx: 0,
    fx_money: '0.00',
    fx_order: 0,
    customer_coupon_list: [],
    check_coupon_price: '0.00',
    fault_description: o.fault_description,
    note_imgs_obj: [],
    note: o.note,
    open_must_sign: 2,
    open_must_coupon: 2,
    ...o.extra,
  }
}

/** The activity window: a week before to a week after today; the night window likewise, from
 *  20:00 to 06:00. */
export function subsidyWindows(atMs = nowMs()): { activities_subsidy: unknown; neight_subsidy: unknown } {
  return {
    activities_subsidy: {
      start_date: dateText(-7, atMs),
      start_time: '00:00:00',
      stop_date: dateText(7, atMs),
      stop_time: '23:59:59',
    },
    neight_subsidy: {
      start_date: dateText(-7, atMs),
      start_time: '20:00:00',
      stop_date: dateText(7, atMs),
      stop_time: '06:00:00',
    },
  }
}

/** The demo order named by the request's `field`, for the signed-in worker; else the refusal. */
export function ownOrder(req: SandboxRequest, ctx: SandboxContext, field = 'id'): DemoOrder | Refusal {
  if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
  return demoOrder(ctx.data, req.fields[field]) ?? refuse('工单不存在')
}

export function withOrigin(record: Record<string, unknown>, origin: string): Record<string, unknown> {
  const pictures = ['thumb', 'service_thumb'] as const
  for (const k of pictures)
    if (typeof record[k] === 'string' && (record[k] as string).startsWith('/')) record[k] = origin + record[k]
  return record
}

/** The platform's service tree: three levels of `label`, `value` and `children`. */
export const SERVICE_TREE = [
  {
    label: '家电维修',
    value: 1,
    children: [
      {
        label: '空调',
        value: 11,
        children: [
          { label: '空调维修', value: 111 },
          { label: '空调加氟', value: 112 },
        ],
      },
      { label: '洗衣机', value: 12, children: [{ label: '洗衣机维修', value: 121 }] },
    ],
  },
  {
    label: '家电安装',
    value: 2,
    children: [{ label: '热水器', value: 21, children: [{ label: '热水器安装', value: 211 }] }],
  },
]

function serviceOf(id: unknown): { label: string; value: number } | undefined {
  for (const first of SERVICE_TREE)
    for (const second of first.children)
      for (const third of second.children) if (String(third.value) === String(id).trim()) return third
  return undefined
}

export const orders: AreaModule = {
  reset(data) {
    const slice: OrdersSlice = {
      orders: demoOrders(),
      hall: { open: false, orders: [], fresh: 0 },
      newComplaints: 1,
      newOrder: false,
      subsidies: true,
      nextId: 20259000,
      entered: [],
    }
    data.orders = slice
  },

  handlers: {
    'getAllService.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok(SERVICE_TREE)
    },

    /** Keeps what was sent; an order the technician keeps for himself joins his open orders. */
    'storeWorkOrder.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const f = req.fields
      if (fieldText(f.phone).trim() === '') return refuse('请填写客户手机号')
      const service = serviceOf(f.service_id)
      if (!service) return refuse('请选择服务项目')
      const slice = ordersSlice(ctx.data)
      slice.entered.push({ ...f, api_token: undefined })
      if (fieldText(f.to_self) === 'true') {
        slice.orders.push(
          order(5, {
            id: slice.nextId++,
            product_name: service.label,
            order_source: '师傅录入',
            order_brand: '自有客户',
            address: fieldText(f.address),
            longitude: fieldText(f.longitude),
            latitude: fieldText(f.latitude),
            contact: fieldText(f.contact),
            phone: fieldText(f.phone),
            note: fieldText(f.note),
            service_time: fieldText(f.service_time),
            sent: { day: 0, hour: chinaHour() },
          }),
        )
      }
      return ok(null, '添加成功')
    },

    'get_work_order_list.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = ordersSlice(ctx.data)
      const status = fieldNumber(req.fields.work_order_status) ?? 0
      const shown = status === 0 ? slice.orders : slice.orders.filter((o) => o.work_order_status === status)
      const now = nowMs()
      return ok({
        unfinishedCount: shown.length,
        workOrderList: shown.map((o) => withOrigin(orderRecord(o, now), req.origin)),
        activitiesSubsidy: slice.subsidies ? subsidyWindows(now) : { activities_subsidy: null, neight_subsidy: null },
        open_preempt: slice.hall.open,
        open_excitation: 1,
        excitation_ratio: '0.1',
      })
    },

    'get_work_order_info.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = ordersSlice(ctx.data)
      const found =
        demoOrder(ctx.data, req.fields.id) ?? slice.hall.orders.find((o) => String(o.id) === String(req.fields.id))
      if (!found) {
        const history = historyOrder(ctx.data, req.fields.id, req.origin)
        return history ? ok(history) : refuse('工单不存在')
      }
      const record = withOrigin(orderRecord(found), req.origin)
      if (slice.subsidies) Object.assign(record, subsidyWindows())
      return ok(record)
    },

    'polling.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = ordersSlice(ctx.data)
      if (req.fields.mold === 'complain') return ok({ new_complain_count: slice.newComplaints })
      if (req.fields.mold === 'preempt_order') {
        const fresh = slice.hall.open ? slice.hall.fresh : 0
        slice.hall.fresh = 0
        return ok({ new_preempt_count: fresh })
      }
      return ok({})
    },

    'is_hava_new_work_order.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = ordersSlice(ctx.data)
      const fresh = slice.newOrder
      slice.newOrder = false
      return ok(fresh ? 1 : 0)
    },
  },

  controlForms: {
    'orders/hall': {
      about: 'Opens or closes the order hall and adds new orders to it.',
      fields: { open: 'boolean', add: 'number' },
    },
    'orders/flags': {
      about: 'What the polls report: a new order, the complaints count, the subsidy windows.',
      fields: { newOrder: 'boolean', complaints: 'number', subsidies: 'boolean' },
    },
    'orders/entered': { about: 'The work orders entered so far, as they were sent.', fields: {} },
    'orders/add': {
      about: 'Adds open orders (status 3 to 17), optionally with an appointment that many days away.',
      fields: { status: 'number', bellDay: 'number', count: 'number' },
    },
  },
  controls: {
    /** { open?: boolean, add?: number }: opens or closes the hall and adds new orders to it. */
    'orders/hall'(input, data) {
      const slice = ordersSlice(data)
      if (typeof input.open === 'boolean') slice.hall.open = input.open
      const add = Math.max(0, Math.min(50, Math.floor(fieldNumber(input.add) ?? 0)))
      for (let i = 0; i < add; i++) slice.hall.orders.push(hallOrder(slice))
      slice.hall.fresh += add
      return { open: slice.hall.open, orders: slice.hall.orders.length, fresh: slice.hall.fresh }
    },
    /** { newOrder?: boolean, complaints?: number, subsidies?: boolean }: what the checks report. */
    'orders/flags'(input, data) {
      const slice = ordersSlice(data)
      if (typeof input.newOrder === 'boolean') slice.newOrder = input.newOrder
      const complaints = fieldNumber(input.complaints)
      if (complaints !== undefined) slice.newComplaints = Math.max(0, Math.floor(complaints))
      if (typeof input.subsidies === 'boolean') slice.subsidies = input.subsidies
      return { newOrder: slice.newOrder, complaints: slice.newComplaints, subsidies: slice.subsidies }
    },
    /** {}: the work orders entered so far, as they were sent. */
    'orders/entered'(_input, data) {
      return { entered: ordersSlice(data).entered }
    },
    /** { status?: number, bellDay?: number, count?: number }: adds open orders to the list. */
    'orders/add'(input, data) {
      const slice = ordersSlice(data)
      const status = Math.floor(fieldNumber(input.status) ?? 4)
      if (status < 3 || status > 17) return { error: 'status is 3 to 17' }
      const count = Math.max(1, Math.min(5000, Math.floor(fieldNumber(input.count) ?? 1)))
      const bellDay = fieldNumber(input.bellDay)
      for (let i = 0; i < count; i++) {
        slice.orders.push(
          order(status, { id: slice.nextId++, bell: bellDay === undefined ? null : { day: bellDay, hour: 12 } }),
        )
      }
      return { orders: slice.orders.length }
    },
  },
}
