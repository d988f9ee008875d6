// The guarantee deposit: the display state and the agreement tick decided from the deposit reply,
// the pay-in amount, the action button's label and the texts of a deposit log row.
import { type Decimal, addDecimal, decimalText, readDecimal } from '@/domain/core/money'
import { compareDecimal as compare } from '@/domain/payout/payoutmoney'
import { isBlank } from '@/domain/core/checks'
import { asNumber, asObject, asText, isValue, readFlag } from '@/domain/core/values'

export const DEPOSIT_ROUTES = {
  status: '/pages/index/baozhengjin',
  payIn: '/pages/index/baozhengjinjiaona',
  agreement: '/pages/index/baozhengjinxieyi',
  log: '/pages/index/baozhengjinjilu',
  withdrawal: '/pages/member/zhibaojinTiXianIndex',
} as const

/** 0 nothing paid and no withholding, 1 paid in full, 2 withholding running, 3 partly paid
 *  without withholding. */
export type DepositState = 0 | 1 | 2 | 3

/** The five fields of the deposit reply as the page holds them; the amounts as the reply wrote
 *  them (shown unchanged on the card). */
export interface DepositInfo {
  deposit_payable: string
  deposit_paid: string
  direct_debit: unknown
  have_openid: unknown
  can_withdraw_time: unknown
}

export const START_INFO: DepositInfo = {
  deposit_payable: '0',
  deposit_paid: '0',
  direct_debit: 0,
  have_openid: false,
  can_withdraw_time: false,
}

/** The reply's fields over the ones held: a field that is missing, or an amount that does not
 *  read as a number, keeps the value held. */
export function mergeDepositInfo(held: DepositInfo, data: unknown): DepositInfo {
  const d = asObject(data)
  const amount = (v: unknown, old: string) => (readDecimal(v) ? asText(v).trim() : old)
  return {
    deposit_payable: amount(d.deposit_payable, held.deposit_payable),
    deposit_paid: amount(d.deposit_paid, held.deposit_paid),
    direct_debit: 'direct_debit' in d ? d.direct_debit : held.direct_debit,
    have_openid: 'have_openid' in d ? d.have_openid : held.have_openid,
    can_withdraw_time: 'can_withdraw_time' in d ? d.can_withdraw_time : held.can_withdraw_time,
  }
}

const ZERO: Decimal = { units: 0n, scale: 0 }

/** The first matching row wins: paid ≥ payable → 1; 0 < paid < payable → 2 with withholding 1,
 *  3 with withholding 0; withholding 1 → 2; otherwise 0. The amounts compare exactly and
 *  `direct_debit` by value (1 and "1" alike). Every state above 0 ticks and locks the agreement. */
export function depositState(info: DepositInfo): { state: DepositState; ticked: boolean } {
  const paid = readDecimal(info.deposit_paid) ?? ZERO
  const payable = readDecimal(info.deposit_payable) ?? ZERO
  let state: DepositState = 0
  if (compare(paid, payable) >= 0) state = 1
  else if (compare(paid, ZERO) > 0 && isValue(info.direct_debit, 1)) state = 2
  else if (compare(paid, ZERO) > 0 && isValue(info.direct_debit, 0)) state = 3
  else if (isValue(info.direct_debit, 1)) state = 2
  return { state, ticked: state > 0 }
}

/** The display state a query value stands for until the first reply: its number, 0 when it is
 *  missing or no number. */
export function queryState(text: string | undefined): number {
  return asNumber(text) ?? 0
}

/** `can_withdraw_time` by its truth: missing, false, 0, null and the empty text are no, and so
 *  are the texts "0" and "false". */
export function canWithdraw(value: unknown): boolean {
  return readFlag(value) ?? !!value
}

/** `have_openid` empty (missing, null or the empty text): WeChat is not bound. */
export function hasOpenId(value: unknown): boolean {
  return !isBlank(value) && value !== false
}

/** The one action button. */
export function buttonLabel(state: number, withdraw: boolean): string {
  if (withdraw) return '权益保障金提现'
  return state === 0 ? '我要缴纳' : state === 1 ? '已缴纳' : state === 2 ? '代扣缴纳中' : '待补齐缴纳'
}

/** `jine`: payable less paid, exactly, as a plain number (4000 − 3999.9 gives "0.1"). */
export function payInAmount(info: Pick<DepositInfo, 'deposit_payable' | 'deposit_paid'>): string {
  const paid = readDecimal(info.deposit_paid) ?? ZERO
  const payable = readDecimal(info.deposit_payable) ?? ZERO
  return decimalText(addDecimal(payable, { units: -paid.units, scale: paid.scale }))
}

export interface DepositLogRow {
  /** "权益保障金提现：", "本次缴纳：" or "本次扣除：". */
  label: string
  /** The movement's absolute value as a plain number (−200.00 gives "200"). */
  figure: string
  /** Blue for 0 or more, red for a negative movement. */
  negative: boolean
  source: string
  time: string
}

/** A row of the deposit log; a row without a readable `amount` shows no figure. */
export function depositLogRow(raw: unknown): DepositLogRow {
  const r = asObject(raw)
  const source = asText(r.deposit_from_str)
  const amount = readDecimal(r.amount)
  const negative = !!amount && amount.units < 0n
  const label = source.includes('提现') ? '权益保障金提现：' : negative ? '本次扣除：' : '本次缴纳：'
  const figure = amount ? decimalText({ units: negative ? -amount.units : amount.units, scale: amount.scale }) : ''
  return { label, figure, negative, source, time: asText(r.created_at) }
}
