// The referral team's records: the hub's totals and its dividend gauge, team earnings rows, team
// withdrawal records, daily dividends, members with their rates, referrals and the positions.
// Fields may come as numbers or texts, or be missing: nothing here shows "NaN" or "undefined".
import { gaugeRecord, type GaugeRecord } from '../core/gauge'
import { decimalText, readDecimal, type Decimal } from '../core/money'
import { isBlank } from '../core/checks'
import { asNumber, asObject, asText, textsOf } from '../core/values'

/** A fraction as a percentage by shifting its decimal point two places (0.058 → "5.8", 0.12 →
 *  "12"): no floating-point product. "0" for a value that reads as no number. */
export function percentText(fraction: unknown): string {
  const d = readDecimal(fraction)
  return d ? decimalText(shift(d, 2)) : '0'
}

function shift(d: Decimal, places: number): Decimal {
  return d.scale >= places
    ? { units: d.units, scale: d.scale - places }
    : { units: d.units * 10n ** BigInt(places - d.scale), scale: 0 }
}

/** The dividend gauge at load: 0 on a light-blue arc. */
export function dividendGauge(ratio?: unknown): GaugeRecord {
  const settings = { caption: '-今日分红比(%)-', captionFontSize: 13, captionOffset: '5%', valueOffset: '-45%' }
  if (ratio === undefined) return gaugeRecord(settings)
  const d = readDecimal(ratio)
  const value = d ? Number(decimalText(shift(d, 2))) : 0
  // The white part reaches the arc's end at 10 %: the fraction is ratio × 10, in hundredths.
  const hundredths = d ? Math.round(Number(decimalText(shift(d, 3)))) : 0
  const stop = Math.min(1, Math.max(0, hundredths / 100))
  return gaugeRecord({ ...settings, value, stop })
}

/** An amount in yuan with exactly two decimals, rounded half away from zero on its digits;
 *  "0.00" for what reads as no amount. */
export function amount2(value: unknown): string {
  const d = readDecimal(value)
  if (!d) return '0.00'
  let units = d.units < 0n ? -d.units : d.units
  if (d.scale > 2) {
    const divisor = 10n ** BigInt(d.scale - 2)
    units = (units + divisor / 2n) / divisor
  } else units *= 10n ** BigInt(2 - d.scale)
  const text = decimalText({ units, scale: 2 })
  const [whole, fraction = ''] = text.split('.')
  return (d.units < 0n && units !== 0n ? '-' : '') + whole + '.' + fraction.padEnd(2, '0')
}

/** A count or amount shown as received; `fallback` when it is missing or no plain value. */
export function shown(value: unknown, fallback = '0'): string {
  const t = asText(value)
  return t === '' ? fallback : t
}

export interface TeamTotals {
  total_revenue: string
  cash_withdraw: string
  unsettled: string
  can_withdraw: string
  deposit_paid: string
  all_member: string
  first_member: string
  second_withdraw: string
  superior_name: string
  superior_phone: string
}

export const TEAM_TOTALS_INITIAL: TeamTotals = {
  total_revenue: '0.0',
  cash_withdraw: '0.0',
  unsettled: '0.0',
  can_withdraw: '0',
  deposit_paid: '-1',
  all_member: '0',
  first_member: '0',
  second_withdraw: '0',
  superior_name: '',
  superior_phone: '',
}

/** The shown totals of a `myFissionHome.api` reply. */
export function readTeamTotals(data: unknown): TeamTotals {
  const r = asObject(data)
  return {
    total_revenue: amount2(r.total_revenue),
    cash_withdraw: amount2(r.cash_withdraw),
    unsettled: amount2(r.unsettled),
    can_withdraw: shown(r.can_withdraw),
    deposit_paid: shown(r.deposit_paid, '-1'),
    all_member: shown(r.all_member),
    first_member: shown(r.first_member),
    second_withdraw: shown(r.second_withdraw),
    superior_name: asText(r.superior_name),
    superior_phone: asText(r.superior_phone),
  }
}

export interface StateMark {
  text: string
  /** blue, green or red; '' for no state. */
  tone: '' | 'blue' | 'green' | 'red'
}

const NO_MARK: StateMark = { text: '', tone: '' }

/** The marks' colours, dark enough to read on white. */
export const TONE_COLOURS: Readonly<Record<StateMark['tone'], string>> = {
  '': '',
  blue: '#1f6fd1',
  green: '#0f7a14',
  red: '#d92f2c',
}

function mark(table: Record<number, StateMark>, v: unknown): StateMark {
  const n = asNumber(v)
  return (n !== undefined && table[n]) || NO_MARK
}

/** A team earnings row as shown. */
export interface EarningsRow {
  key: string
  mark: StateMark
  id: string
  product_name: string
  name: string
  address: string
  complete_time_date: string
  total_profit: string
}

const EARNINGS_MARKS: Record<number, StateMark> = {
  1: { text: '待结算', tone: 'blue' },
  2: { text: '已提现', tone: 'blue' },
  3: { text: '未提现', tone: 'red' },
}

export function earningsRow(raw: unknown, index: number): EarningsRow {
  const r = asObject(raw)
  return {
    key: index + ':' + asText(r.id),
    mark: mark(EARNINGS_MARKS, r.status),
    ...textsOf(r, ['id', 'product_name', 'name', 'complete_time_date']),
    address: [r.province, r.city, r.county, r.address].map(asText).join(''),
    total_profit: shown(r.total_profit),
  }
}

export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

export function payoutMethodText(method: unknown): string {
  return method === 'ali' ? '银行卡账户' : '微信钱包'
}

/** A daily dividend row as shown. */
export interface DividendRow {
  key: string
  ratio: string
  date: string
  yongjin: string
}

export function dividendRow(raw: unknown, index: number): DividendRow {
  const r = asObject(raw)
  return { key: String(index), ratio: percentText(r.excitation_ratio), date: asText(r.date), yongjin: shown(r.yongjin) }
}

export interface MemberRates {
  visit: number
  success: number
  average: number
}

/** The three rates of a member's order figures, each rounded to a whole number; all 0 while the
 *  orders dispatched are missing, empty or zero in any form. */
export function memberRates(figures: unknown): MemberRates {
  const f = asObject(figures)
  const dispatched = asNumber(f.pai_dan_liang)
  if (dispatched === undefined || dispatched === 0) return { visit: 0, success: 0, average: 0 }
  const part = (v: unknown) => asNumber(v) ?? 0
  const whole = (n: number) => {
    const r = Math.round(n)
    return Number.isFinite(r) && !Object.is(r, -0) ? r : 0
  }
  return {
    visit: whole((100 * part(f.shang_men_dan)) / dispatched),
    success: whole((100 * part(f.cheng_gong_dan)) / dispatched),
    average: whole(part(f.zong_jin_e) / dispatched),
  }
}

/** A member row as shown. */
export interface MemberRow {
  key: string
  number: number
  head_url: string
  name: string
  leave: string
  yi_liu_dan: string
  yongjin: string
  created_at: string
  rates: MemberRates
}

export function memberRow(raw: unknown, index: number): MemberRow {
  const r = asObject(raw)
  const figures = asObject(r.worker_tong_ji)
  const leave = r.worker_leave
  return {
    key: String(index),
    number: index + 1,
    head_url: asText(r.head_url),
    name: asText(r.name),
    leave: isBlank(leave) || asNumber(leave) === 0 ? '正常' : asText(leave),
    yi_liu_dan: shown(figures.yi_liu_dan),
    yongjin: shown(r.yongjin),
    created_at: asText(r.created_at),
    rates: memberRates(figures),
  }
}

/** A referral row as shown. */
export interface ReferralRow {
  key: string
  mark: StateMark
  name: string
  phone_mi: string
  city: string
  classify_name: string
  created_at: string
  /** The refusal reason, shown only for a refused application. */
  refused: boolean
  examine_remarks: string
}

const REFERRAL_MARKS: Record<number, StateMark> = {
  0: { text: '待审核', tone: 'blue' },
  1: { text: '申请通过', tone: 'green' },
  2: { text: '申请失败', tone: 'red' },
}

export function referralRow(raw: unknown, index: number): ReferralRow {
  const r = asObject(raw)
  const refused = asNumber(r.examine) === 2
  return {
    key: String(index),
    mark: mark(REFERRAL_MARKS, r.examine),
    ...textsOf(r, ['name', 'phone_mi', 'classify_name', 'created_at']),
    city: asText(r.province) + asText(r.city),
    refused,
    examine_remarks: refused ? asText(r.examine_remarks) : '',
  }
}

export interface PositionLevel {
  name: string
  explain: string
}

export interface PositionData {
  levels: PositionLevel[]
  name: string
  head_url: string
  level_name: string
  /** The referrals still needed, or "max" at the top. */
  difference: number | 'max'
}

export function readPosition(data: unknown): PositionData {
  const d = asObject(data)
  const w = asObject(d.worker)
  const diff = d.difference
  return {
    levels: listOf(d.fissionPosition).map((l) => {
      const o = asObject(l)
      return { name: asText(o.name), explain: asText(o.explain) }
    }),
    ...textsOf(w, ['name', 'head_url', 'level_name']),
    difference: typeof diff === 'string' && diff.trim() === 'max' ? 'max' : (asNumber(diff) ?? 0),
  }
}

/** The explanation of the level named `levelName` (the last match); `current` when none matches. */
export function levelExplain(levels: PositionLevel[], levelName: string, current: string): string {
  let found = current
  for (const l of levels) if (l.name === levelName) found = l.explain
  return found
}

/** The promotion button's text: none at the top; the invitation while referrals are missing. */
export function promotionText(difference: number | 'max'): string {
  if (difference === 'max') return ''
  return difference > 0 ? '再邀请' + difference + '人可晋升职位' : '点击晋升职位'
}
