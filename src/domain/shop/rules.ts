// The shop's rules: the cart total, order states and parcel tracking, the postage of a region,
// the order's line list, the address form's checks and the store tasks' progress.
import { asNumber, asText, isValue } from '@/domain/core/values'
import type { BuyType } from './keys'
import { plainYuan, quantity, sumCents } from './money'
import { getGlistData, orderLines, type BuyLine, type CartRow, type OrderCard, type ShopOrder } from './records'

/** The sum over the rows ticked (exactly true) of price × quantity, in yuan, plain number form. */
export function cartTotal(rows: readonly CartRow[]): string {
  return plainYuan(
    sumCents(
      rows.filter((r) => r.checked === true),
      (r) => r.univalence,
      (r) => r.number,
    ),
  )
}

export const ORDER_FILTERS = ['全部', '待付款', '待发货', '已发货'] as const

export function stateText(state: unknown): string {
  return isValue(state, 1) ? '待付款' : isValue(state, 2) ? '待发货' : '已发货'
}

/** The actions of a card by state: unpaid ones cancel and pay, paid ones remind, shipped track. */
export function actionsOf(state: unknown): 'unpaid' | 'paid' | 'shipped' | 'none' {
  if (isValue(state, 1)) return 'unpaid'
  if (isValue(state, 2)) return 'paid'
  if (isValue(state, 3)) return 'shipped'
  return 'none'
}

export type Tracking =
  { kind: 'collected' } | { kind: 'note'; company: string } | { kind: 'parcel'; company: string; odd: string }

/** The delivery record, when `postDetail` holds one as JSON text (or as an object). */
function postDetailOf(v: unknown): Record<string, unknown> | undefined {
  let value = v
  if (typeof v === 'string') {
    if (v.trim() === '') return undefined
    try {
      value = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

const CHINESE = /[\u4e00-\u9fff]/

export function trackingOf(order: ShopOrder): Tracking {
  if (postDetailOf(order.postDetail)?.type === 'ziti') return { kind: 'collected' }
  const odd = asText(order.odd)
  const company = asText(order.tracking_company)
  if (CHINESE.test(odd)) return { kind: 'note', company }
  return { kind: 'parcel', company, odd }
}

/** The parcel-tracking page for a number: the host, "zh-cn#nums=" and the number as it stands
 *  (behind "#", so it cannot change the address that opens). */
export function parcelUrl(host: string, odd: string): string {
  return host + 'zh-cn#nums=' + odd
}

const POSTAGE: [string[], number][] = [
  [['新疆', '青海', '西藏'], 15],
  [['黑龙江', '吉林', '内蒙古', '甘肃', '宁夏'], 9],
  [['北京'], 10],
]

/** The postage in yuan of a region text, by its province (the part before the first "-"). */
export function postageOf(region: string): number {
  const province = region.split('-')[0]
  for (const [names, yuan] of POSTAGE) if (names.some((n) => province.includes(n))) return yuan
  return 0
}

/** The order's lines as the order request sends them, keys in this order. */
export function goodsListText(lines: readonly BuyLine[], buyType: BuyType | string): string {
  const list =
    buyType === 'product'
      ? lines.map((l) => ({ goods_car_id: 0, goods_id: l.goods.id, number: l.number }))
      : lines.map((l) => ({ goods_car_id: l.goods.id, goods_id: (l.goods as CartRow).goods_id, number: l.number }))
  return JSON.stringify(list)
}

/** The mobile check of the address form: 1, one of 3 4 5 7 8 9, nine digits. */
export const ADDRESS_MOBILE = /^1[345789][0-9]{9}$/

export interface AddressForm {
  name: string
  mobile: string
  address: string
  addressName: string
  area: string
}

/** The first failing check of the address form, in order; undefined when it may be sent. */
export function addressProblem(form: AddressForm): string | undefined {
  if (form.name === '') return '请填写收货人姓名'
  if (!ADDRESS_MOBILE.test(form.mobile)) return '请输入正确的手机号码'
  if (form.address === '') return '请选择所在区域'
  if (form.addressName === '') return '请选择所在位置'
  return undefined
}

export type TaskAction = 'buy' | 'review' | 'collect'

export function taskAction(partakeStatus: unknown): TaskAction {
  if (isValue(partakeStatus, -1) || isValue(partakeStatus, 2)) return 'buy'
  if (isValue(partakeStatus, 1)) return 'review'
  return 'collect'
}

/** The progress bar's fill: floor(100 × points ÷ needed) held between 0 and 100; full when
 *  nothing (0 or no readable figure) is needed. */
export function progressPercent(points: unknown, needed: unknown): number {
  const need = asNumber(needed)
  if (need === undefined || need <= 0) return 100
  const p = Math.floor((100 * (asNumber(points) ?? 0)) / need)
  return Math.min(100, Math.max(0, p))
}

/** The exchange test on the figures as sent: enough unless the points are below the need. */
export function enoughPoints(points: unknown, needed: unknown): boolean {
  return !((asNumber(points) ?? 0) < (asNumber(needed) ?? 0))
}

export { quantity }

/** What an order's card shows. */
export function orderCard(order: ShopOrder): OrderCard {
  const { count, amount } = getGlistData(order)
  return {
    order,
    createdAt: asText(order.created_at),
    stateText: stateText(order.state),
    removable: order.state === 1,
    lines: orderLines(order),
    count,
    amount,
    actions: actionsOf(order.state),
  }
}
