// The fan rewards: the reward totals, the customer leads that the fan share cards brought and
// the earnings per lead, as shown.
import { asObject, textsOf } from '../core/values'
import { shown } from './team'

/** The bottom of a lead or earnings list after its last page. */
export const NO_MORE_TEXT = '没有更多数据了!'

export interface FanTotals {
  AllAmount: string
  endAmount: string
  canAmount: string
}

export const FAN_TOTALS_INITIAL: FanTotals = { AllAmount: '0', endAmount: '0', canAmount: '0' }

/** The totals as received; a missing one shows 0. */
export function readFanTotals(data: unknown): FanTotals {
  const d = asObject(data)
  return { AllAmount: shown(d.AllAmount), endAmount: shown(d.endAmount), canAmount: shown(d.canAmount) }
}

export interface LeadRow {
  id: string
  headimgurl: string
  nickname: string
  order_count: string
  amount_sum: string
  from_date: string
}

export function leadRow(raw: unknown): LeadRow {
  const r = asObject(raw)
  return {
    ...textsOf(r, ['id', 'headimgurl', 'nickname', 'from_date']),
    order_count: shown(r.order_count),
    amount_sum: shown(r.amount_sum),
  }
}

export interface FanEarningsRow {
  product_name: string
  /** "yyyy-mm-dd hh:MM" on the local clock; '' when the time is no number. */
  complete_time: string
  worker_amount: string
}

/** The lead count of a paginator's `total`. */
export function leadTotal(paginator: unknown): string {
  return shown(asObject(paginator).total)
}

/** The footer states of the paged fan lists (0 at load, 2 while a page loads, 1 while more pages
 *  exist, 3 at the end) as the `load-more` widget reads them (0 more, 1 loading, 2 no more). */
export function footerType(state: number): 0 | 1 | 2 {
  return state === 2 ? 1 : state === 3 ? 2 : 0
}
