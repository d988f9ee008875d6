// The rows of the three wallets as their timelines show them, and the salary wallet's filter.
import { formatDateTime } from '../core/localdate'
import { decimalText, readDecimal, sumDecimals } from '../core/money'
import { twoDecimals } from '@/domain/payout/payoutmoney'
import { asObject, asNumber, asText } from '../core/values'

export type TagColor = 'green' | 'orange' | 'blue' | 'grey'

/** One row of a wallet's timeline (src/components/payout/timeline-row.vue). */
export interface TimelineRow {
  /** The work order the row opens in the history detail. */
  id: string
  title: string
  text: string
  time: string
  amountLabel: string
  amount: string
  tag?: { text: string; color: TagColor }
}

/** The income row's state tag, the first that applies. */
export function incomeTag(hesuanStatus: unknown, walletStatus: unknown): { text: string; color: TagColor } {
  if (asNumber(hesuanStatus) === 2) return { text: '核算中', color: 'green' }
  const w = asNumber(walletStatus)
  if (w === 0) return { text: '待结算', color: 'orange' }
  if (w === 1) return { text: '已结算', color: 'blue' }
  return { text: '已提现', color: 'grey' }
}

export function incomeRow(raw: unknown): TimelineRow {
  const r = asObject(raw)
  const accounting = asNumber(r.hesuan_status) === 2
  return {
    id: asText(r.work_order_id),
    title: '订单收入',
    text: `完成工单【${asText(r.work_order_id)}】，${asText(r.product_name)}获得收入。`,
    time: formatDateTime(r.complete_time),
    amountLabel: '',
    amount: accounting ? '——' : '¥' + asText(r.sum_amount),
    tag: incomeTag(r.hesuan_status, r.wallet_status),
  }
}

/** A row of money earned (a reward, a commission): its id, text and time read from the record's
 *  fields that `fields` names, its `amount` in yuan under `amountLabel`. */
function earnedRow(
  r: Record<string, unknown>,
  fields: { id: string; text: string; time: string },
  title: string,
  amountLabel: string,
): TimelineRow {
  const [id, text, time] = [fields.id, fields.text, fields.time].map((key) => asText(r[key]))
  return { id, title, text, time, amountLabel, amount: asText(r.amount) + '元' }
}

export function rewardRow(raw: unknown): TimelineRow {
  const r = asObject(raw)
  const fields = { id: 'work_order_id', text: 'money_info', time: 'updated_at' }
  return earnedRow(r, fields, '来源：' + asText(r.money_from), '获得奖励')
}

/** The commission row's tag by `this_wages_status`. */
export function salaryTag(status: unknown): { text: string; color: TagColor } {
  const s = asNumber(status)
  if (s === -1) return { text: '待结算', color: 'orange' }
  if (s === 0) return { text: '可提现', color: 'blue' }
  return { text: '已提现', color: 'grey' }
}

export function salaryRow(raw: unknown): TimelineRow {
  const r = asObject(raw)
  const fields = { id: 'id', text: 'describe', time: 'complete_time_date' }
  return {
    ...earnedRow(r, fields, '订单类型：' + asText(r.product_name), '获得佣金'),
    tag: salaryTag(r.this_wages_status),
  }
}

/** Withdrawn commissions count only when completed after this moment (Unix seconds). */
export const SALARY_CUTOFF = 1640183128

/** The salary wallet's filter: to be settled (-1) and withdrawable (0) rows are kept; withdrawn
 *  rows (1) only when `complete_time` is after the cutoff; every other row is dropped. */
export function keepSalaryRow(raw: unknown): boolean {
  const r = asObject(raw)
  const s = asNumber(r.this_wages_status)
  if (s === -1 || s === 0) return true
  if (s !== 1) return false
  const t = asNumber(r.complete_time)
  return t !== undefined && t > SALARY_CUTOFF
}

/** "总佣金": the exact sum of `unsettled`, `drawed` and `net_salary` with two decimals; the last
 *  text when one of them does not read as an amount. */
export function commissionSum(d: Record<string, unknown>, last: string): string {
  const parts = [d.unsettled, d.drawed, d.net_salary].map((v) => readDecimal(v))
  if (parts.some((p) => p === undefined)) return last
  return twoDecimals(decimalText(sumDecimals(parts as NonNullable<(typeof parts)[number]>[])), last)
}
