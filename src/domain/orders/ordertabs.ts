// The orders tab's eight tabs: which orders each holds and how many, from one list reply.
import { asNumber } from '../core/values'
import { isInside, type DayWindows } from './subsidy'
import type { WorkOrder } from '../core/workorder'

export interface OrderTab {
  name: string
  /** The filter value, as text. */
  state: string
  num: number
}

/** The tabs in their order: name and filter value. */
export const ORDER_TABS: readonly { name: string; state: string }[] = [
  { name: '全部', state: '0' },
  { name: '未接单', state: '4' },
  { name: '处理中', state: '5' },
  { name: '已闹铃', state: '8' },
  { name: '今日上门', state: '1' },
  { name: '明日上门', state: '2' },
  { name: '工单保留', state: '9' },
  { name: '待核销', state: '12' },
]

export function initialTabs(): OrderTab[] {
  return ORDER_TABS.map((t) => ({ ...t, num: 0 }))
}

/** The index of each status tab by the status it counts (12 and 13 share "待核销"). */
const STATUS_TAB: Readonly<Record<number, number>> = { 4: 1, 5: 2, 8: 3, 9: 6, 12: 7, 13: 7 }
const TODAY = 4
const TOMORROW = 5

export interface SortedOrders {
  /** The eight counts, in the tabs' order. */
  counts: number[]
  /** The orders of the selected filter, in the order of the reply. */
  list: WorkOrder[]
}

function holds(order: WorkOrder, filter: number, days: DayWindows): boolean {
  if (filter === 0) return true
  if (filter === 1) return isInside(order.bell_time, days.today)
  if (filter === 2) return isInside(order.bell_time, days.tomorrow)
  const status = order.work_order_status
  return status === filter || (filter === 12 && status === 13)
}

/** One walk over the orders: the eight counts and the orders of `filter` (0 all, 1 today,
 *  2 tomorrow, any other value that status, 12 with 13). A filter that reads as no number
 *  shows no order. With no open orders (`unfinishedCount` 0 or missing) everything is empty,
 *  whatever the list holds. */
export function sortIntoTabs(
  orders: readonly WorkOrder[],
  unfinishedCount: unknown,
  filter: unknown,
  days: DayWindows,
): SortedOrders {
  const counts = ORDER_TABS.map(() => 0)
  const list: WorkOrder[] = []
  if (!((asNumber(unfinishedCount) ?? 0) > 0)) return { counts, list }
  const f = asNumber(filter)
  for (const order of orders) {
    counts[0]++
    const tab = order.work_order_status === undefined ? undefined : STATUS_TAB[order.work_order_status]
    if (tab !== undefined) counts[tab]++
    if (isInside(order.bell_time, days.today)) counts[TODAY]++
    if (isInside(order.bell_time, days.tomorrow)) counts[TOMORROW]++
    if (f !== undefined && holds(order, f, days)) list.push(order)
  }
  return { counts, list }
}
