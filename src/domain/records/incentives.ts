// Incentive money and billing rows, shown as the server sends them, and the incentive header's
// span of the last 14 days.
import { monthDayText, unixNow } from '../core/localdate'
import { readList, textsOf } from '../core/values'

/** 14 days in seconds: the span of the incentive header. */
export const INCENTIVE_SPAN_SECONDS = 1209600

export interface IncentiveSpan {
  Systemtime: number
  /** The day of the show. */
  statrtime: string
  /** 14 days earlier. */
  endtime: string
}

export function incentiveSpan(nowMs: number = Date.now()): IncentiveSpan {
  const Systemtime = unixNow(nowMs)
  return {
    Systemtime,
    statrtime: monthDayText(Systemtime),
    endtime: monthDayText(Systemtime - INCENTIVE_SPAN_SECONDS),
  }
}

export interface IncentiveRow {
  ratio: string
  date: string
  money: string
}

export interface BillingRow {
  date: string
  number: string
  money: string
}

function rows<K extends string>(data: unknown, keys: readonly K[]): Record<K, string>[] {
  return readList(data, (o) => textsOf(o, keys))
}

export const readIncentives = (data: unknown): IncentiveRow[] => rows(data, ['ratio', 'date', 'money'])
export const readBilling = (data: unknown): BillingRow[] => rows(data, ['date', 'number', 'money'])
