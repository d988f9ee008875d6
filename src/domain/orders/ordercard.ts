// What the order card shows for one work order: every text and colour, decided against the
// host page's `Systemtime` and subsidy switches, so the card's view only draws it.
import { MARK_COLORS, subsidyMarks, type SubsidyMarks, type SubsidySwitches } from './subsidy'
import { cardStatus, shownAddress, type StatusLook, type WorkOrder } from '../core/workorder'

export interface CardMark {
  kind: 'special' | 'activity' | 'night' | 'distance'
  /** The two short words on the bookmark. */
  top: string
  bottom: string
  lit: boolean
  color: string
}

export interface CardAlarm {
  /** Seconds left on the count-down while the alarm lies ahead, else 0 (no count-down box). */
  remaining: number
  /** "未定闹钟", "已超时！" or the empty tag. */
  tag: { text: string; color: string }
}

export interface OrderCardView {
  /** The head row's tag, none for an `order_sort` other than 1 or 2. */
  tag: { text: string; color: string } | null
  distance: string
  /** Transfer band over the picture. */
  band: { text: string; color: string } | null
  number: string
  category: string
  quantity: string
  address: string
  marks: CardMark[]
  alarm: CardAlarm
  status: StatusLook
}

export interface CardHost extends SubsidySwitches {
  Systemtime: number
}

function headTag(order: WorkOrder): OrderCardView['tag'] {
  const source = order.order_source + '-' + order.order_brand
  if (order.order_sort === 1) return { text: '平台单：' + source, color: 'var(--lilan-brand)' }
  if (order.order_sort === 2) return { text: '工厂单：' + source, color: '#ff9900' }
  return null
}

function band(order: WorkOrder): OrderCardView['band'] {
  if (order.reassignment_status === 0) return { text: '订单转派中', color: 'rgba(255, 153, 0, 0.85)' }
  if (order.reassignment_status === -1) return { text: '转派已驳回', color: 'rgba(250, 53, 52, 0.85)' }
  return null
}

function alarm(bellTime: number, now: number): CardAlarm {
  const remaining = bellTime > now ? bellTime - now : 0
  if (bellTime === 0) return { remaining, tag: { text: '未定闹钟', color: '#c2c2c2' } }
  if (bellTime < now) return { remaining, tag: { text: '已超时！', color: '#fa3534' } }
  return { remaining, tag: { text: '', color: 'transparent' } }
}

/** The four subsidy bookmarks in their order, each in its colour while lit, else grey; the
 *  order card and the detail draw them alike. */
export function subsidyMarkRows(lit: SubsidyMarks): CardMark[] {
  const mark = (kind: CardMark['kind'], top: string, bottom: string): CardMark => ({
    kind,
    top,
    bottom,
    lit: lit[kind],
    color: lit[kind] ? MARK_COLORS[kind] : MARK_COLORS.off,
  })
  return [
    mark('special', '特殊', '补贴'),
    mark('activity', '活动', '补贴'),
    mark('night', '夜间', '补贴'),
    mark('distance', '距离', '奖励'),
  ]
}

/** The card of one order of a list; the distance mark tests `appoint_distance`. */
export function orderCardView(order: WorkOrder, host: CardHost): OrderCardView {
  return {
    tag: headTag(order),
    distance: '距当前' + order.distance + 'km',
    band: band(order),
    number: '单号：' + order.id,
    category: '类目：' + order.product_name + order.aaa,
    quantity: '数量：' + order.total_num,
    address: '地址：' + shownAddress(order.address, order.work_order_status),
    marks: subsidyMarkRows(subsidyMarks(order, order.appoint_distance, host)),
    alarm: alarm(order.bell_time, host.Systemtime),
    status: cardStatus(order.work_order_status, order.bell_time, order.sign_time, host.Systemtime),
  }
}

/** The order hall's variant: the distance after the distance menu ("常驻" when its chosen value
 *  is 2), no transfer band, "补贴" on the distance mark, no alarm area (the view draws none) and
 *  the button "立即抢单" in place of the status. */
export function hallCardView(order: WorkOrder, switches: SubsidySwitches, resident: boolean): OrderCardView {
  const card = orderCardView(order, { ...switches, Systemtime: 0 })
  return {
    ...card,
    distance: '距' + (resident ? '常驻' : '当前') + order.distance + 'km',
    band: null,
    marks: card.marks.map((m) => (m.kind === 'distance' ? { ...m, bottom: '补贴' } : m)),
    status: { text: '立即抢单', color: 'var(--lilan-brand)' },
  }
}
