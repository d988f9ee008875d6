// The bottom bar of the work-order detail: the next step of the order, chosen from the record's
// fields and the page's mode alone, and the complaint button; with the complaint level over the
// service picture and the commission beside the subsidy marks.
import { asNumber } from '../core/values'
import { isNotAccepted, type WorkOrder } from '../core/workorder'

/** `own`: an order of the technician's own lists (`type` "1"); `hall`: offered in the order hall. */
export type DetailMode = 'own' | 'hall'

/** The detail's handler that a button runs. */
export type BarAction =
  | 'zhuanpaizhong'
  | 'querenqiangdans'
  | 'dingdanzhuanpai'
  | 'querenjiedan'
  | 'qiandaoorjiesuan'
  | 'dianhua'
  | 'shezhinaozhong'
  | 'chufashangmen'

export interface BarButton {
  text: string
  action: BarAction
  /** Orange for the transfer buttons, else the brand colour. */
  color: string
}

export interface ComplaintButton {
  text: string
  color: string
}

export interface DetailBar {
  /** Always first at the left, while the order has a complaint. */
  complaint: ComplaintButton | null
  buttons: BarButton[]
}

export const BAR_BRAND = 'var(--lilan-brand)'
export const BAR_ORANGE = '#ff9900'

const button = (text: string, action: BarAction, color = BAR_BRAND): BarButton => ({ text, action, color })

export function complaintButton(order: Pick<WorkOrder, 'complain_pressing'>): ComplaintButton | null {
  const { pressing, status } = order.complain_pressing
  if (!(pressing > 0)) return null
  if (status === 99) return { text: '紧急处理', color: '#fa3534' }
  if (status === 0) return { text: '客诉跟踪中', color: '#2979ff' }
  return { text: '客诉已完结', color: '#19be6b' }
}

/** The complaint level over the service picture, while the order has a complaint: 3 is the
 *  first level, 2 the second, any other level above 0 the third. */
export function complaintLevel(order: Pick<WorkOrder, 'complain_pressing'> | null): ComplaintButton | null {
  const pressing = order?.complain_pressing.pressing ?? 0
  if (!(pressing > 0)) return null
  if (pressing === 3) return { text: '一级投诉', color: '#d9001b' }
  if (pressing === 2) return { text: '二级投诉', color: '#f04864' }
  return { text: '三级投诉', color: '#ff8a8a' }
}

/** The settlement commission as sent, shown (followed by "元") only when it reads as a number
 *  above 0; else the empty text, which shows nothing. */
export function shownCommission(order: Pick<WorkOrder, 'order_checkout_commission'> | null): string {
  const text = order?.order_checkout_commission ?? ''
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? text : ''
}

function stepButtons(order: WorkOrder, mode: DetailMode): BarButton[] {
  if (isNotAccepted(order.work_order_status)) {
    if (order.reassignment_status === 0) return [button('订单转派中', 'zhuanpaizhong', BAR_ORANGE)]
    if (mode === 'hall') return [button('立即抢单', 'querenqiangdans')]
    return [button('订单转派', 'dingdanzhuanpai', BAR_ORANGE), button('确认接单', 'querenjiedan')]
  }
  if (order.skip_goin === 1) return [button('去结算', 'qiandaoorjiesuan')]
  // A missing or unreadable `is_contact` skips both contact rows, as a negative one does.
  const contact = asNumber(order.raw.is_contact)
  if (contact === 0) return [button('联系用户', 'dianhua')]
  if (contact !== undefined && contact > 0 && order.bell_time === 0) return [button('设置上门时间', 'shezhinaozhong')]
  if (order.goto_time === 0 && order.bell_time !== 0) return [button('出 发', 'chufashangmen')]
  if (order.bell_time !== 0 && order.goto_time > 0)
    return [button(order.sign_time === 0 ? '签到' : '去结算', 'qiandaoorjiesuan')]
  return []
}

export function detailBar(order: WorkOrder | null, mode: DetailMode): DetailBar {
  if (!order) return { complaint: null, buttons: [] }
  return { complaint: complaintButton(order), buttons: stepButtons(order, mode) }
}
