// The worker profile record (`my_info.api`): the score list by payment type, the order weights
// with the gauge and radar option records, and the keys the home tab writes from it.
import type { KeyValueStore } from '@/platform/types'
import { gaugeRecord, type GaugeRecord } from '../core/gauge'
import { asNumber, asObject, asText, isValue } from '../core/values'

export interface ScoreEntry {
  name: string
  text: string
}

/** A field read as a decimal number ("85.5" and 85.5 alike); undefined when it reads as none. */
export function readDecimal(v: unknown): number | undefined {
  const n = asNumber(v)
  if (n !== undefined || typeof v !== 'string') return n
  const parsed = parseFloat(v)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** Exactly two decimals, rounded on the decimal digits (1.005 reads 1.01). */
export function fixed2(n: number): string {
  const cents = Math.round(Number(Math.abs(n) + 'e2'))
  if (!Number.isFinite(cents)) return n.toFixed(2)
  const sign = n < 0 && cents !== 0 ? '-' : ''
  return sign + (cents / 100).toFixed(2)
}

function rate(name: string, v: unknown): ScoreEntry | undefined {
  const n = readDecimal(v)
  return n === undefined ? undefined : { name, text: fixed2(n) + '%' }
}

/** The month's scores in their order; a rate that is missing or unreadable is left out, the
 *  performance score ("绩效分", its absolute value as sent) is always there. */
export function scoreList(record: unknown): ScoreEntry[] {
  const r = asObject(record)
  const express = isValue(r.payment_type, 3)
  const price = readDecimal(r.price)
  const reward = readDecimal(r.reward)
  const entries: (ScoreEntry | undefined)[] = [
    ...(express ? [rate('添加微信率', r.add_wechat_rate), rate('取件率', r.get_thing_rate)] : []),
    rate('上门率', r.qdper),
    rate('成功率', r.success),
    price === undefined ? undefined : { name: '客单价', text: '¥' + fixed2(price) },
    { name: '绩效分', text: reward === undefined ? '' : String(Math.abs(reward)) },
    rate('好评率', r.good_appraise_rate),
    rate('购券率', r.coupon_rate),
    rate('贴花率', r.applique_rate),
    ...(express ? [] : [rate('支付率', r.offline_rate), rate('形象率', r.profile_rate)]),
  ]
  return entries.filter((e): e is ScoreEntry => e !== undefined)
}

export const SUBSIDY_SWITCH_KEYS = [
  'open_service_excitation',
  'open_activity_excitation',
  'open_distance_excitation',
] as const

function store(kv: KeyValueStore, key: string, v: unknown): void {
  if (v === undefined || v === null) return
  kv.set(key, asText(v))
}

/** The three subsidy switches, stored as received; a switch the reply lacks keeps its value. */
export function writeSubsidySwitches(kv: KeyValueStore, record: unknown): void {
  const r = asObject(record)
  for (const key of SUBSIDY_SWITCH_KEYS) store(kv, key, r[key])
}

/** `expense_report_can` under `cailiaobaoxiao` (0: no material reimbursement). */
export function writeExpenseSwitch(kv: KeyValueStore, record: unknown): void {
  store(kv, 'cailiaobaoxiao', asObject(record).expense_report_can)
}

/** The order-weight total: its two-decimal text and that text read back as a number. */
export function weightTotal(v: unknown): { text: string; value: number } | undefined {
  const n = readDecimal(v)
  if (n === undefined) return undefined
  const text = fixed2(n)
  return { text, value: Number(text) }
}

/** The weight gauge; without a total it reads 0 with the whole arc light blue. */
export function gaugeOption(total?: number): GaugeRecord {
  return gaugeRecord({
    value: total,
    caption: '-当前权重值-',
    captionFontSize: 14,
    captionOffset: '5%',
    valueOffset: '-35%',
    stop: total === undefined ? undefined : Number(fixed2(total / 100)),
  })
}

export type GaugeOption = GaugeRecord

export interface RadarData {
  names: string[]
  values: number[]
  /** The tooltip's lines, in their own order (not the axis order). */
  tooltip: string[]
}

export const INITIAL_RADAR: RadarData = {
  names: ['上门率', '遗留单', '绩效分', '客单价', '成功率'],
  values: [20, 50.5, 5, 4, 10],
  tooltip: ['上门率', '成功率', '客单价', '绩效分', '遗留单'].map((n) => n + '85%  权重：7'),
}

/** The radar's axes, values and tooltip lines from `workerWeightData`; a missing weight counts 0. */
export function radarData(weights: unknown): RadarData {
  const w = asObject(weights)
  const weight = (k: string): number => readDecimal(w[k]) ?? 0
  const part = (k: string): string => asText(w[k])
  const parts = [
    ['上门率', 'sml', 'smlWeigth', 20],
    ['遗留单', 'yld', 'yldWeight', 10],
    ['绩效分', 'jxf', 'jxfWeight', 4],
    ['客单价', 'kdj', 'kdjWeight', 5],
    ['成功率', 'cgl', 'cglWeight', 5],
  ] as const
  const line = (name: string, k: string, wk: string): string => `${name}${part(k)}  权重：${asText(w[wk])}`
  return {
    names: parts.map(([name, k]) => `${name}(${part(k)})`),
    values: parts.map(([, , wk, factor]) => factor * weight(wk)),
    tooltip: [
      line('上门率', 'sml', 'smlWeigth'),
      line('成功率', 'cgl', 'cglWeight'),
      line('客单价', 'kdj', 'kdjWeight'),
      line('绩效分', 'jxf', 'jxfWeight'),
      line('遗留单', 'yld', 'yldWeight'),
    ],
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The radar's option record: five axes, one series, no legend, transparent background. */
export function radarOption(d: RadarData) {
  const html = d.tooltip.map((l) => `<span style="color:#EE6666">${escapeHtml(l)}</span>`).join('<br/>')
  return {
    backgroundColor: 'transparent',
    tooltip: { trigger: 'item', confine: true, formatter: () => html },
    // the axis names carry their values ("成功率(88.50%)"): a smaller web and names broken onto two
    // lines where needed keep them inside a phone-wide pop-up
    radar: {
      indicator: d.names.map((name) => ({ name })),
      radius: '48%',
      center: ['50%', '52%'],
      axisName: { fontSize: 11, width: 76, overflow: 'break' },
    },
    series: [{ type: 'radar', name: '当前值', data: [{ value: d.values, name: '当前值' }] }],
  }
}

export type RadarOption = ReturnType<typeof radarOption>

/** The ticker text: each notice's `content` followed by five ideographic spaces. */
export function tickerText(notices: unknown): string {
  const rows = Array.isArray(notices) ? notices : []
  return rows.map((n) => asText(asObject(n).content) + '\u3000'.repeat(5)).join('')
}
