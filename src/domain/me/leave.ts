// The leave request's period on local dates, its two types and its three checks.
import { isBlank } from '../core/checks'
import { readLocalDate } from '../core/localdate'

export const LEAVE_TYPES = [
  { text: '临时有事', value: '1' },
  { text: '生病', value: '2' },
] as const

export const NOT_CHOSEN = '请选择'

export interface LeavePeriod {
  /** The first day's local midnight, Unix seconds. */
  starttime: number
  /** The local midnight after the last day, Unix seconds. */
  endtime: number
  /** The number of days, both ends counted. */
  n: number
  /** "first至last(共n天)". */
  leaveTime: string
  /** n + "天". */
  days: string
}

/** The period of the calendar's first and last day ("YYYY-M-D" texts), read on the local
 *  calendar; undefined when a text is no date or the last day lies before the first. Days are
 *  counted on the calendar, so a day that is 23 or 25 hours long counts as one. */
export function leavePeriod(first: string, last: string): LeavePeriod | undefined {
  const a = readLocalDate(first)
  const b = readLocalDate(last)
  if (!a || !b || b < a) return undefined
  const after = new Date(b.getFullYear(), b.getMonth(), b.getDate() + 1)
  const starttime = Math.floor(a.getTime() / 1000)
  const endtime = Math.floor(after.getTime() / 1000)
  const n =
    Math.round(
      (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
        86400000,
    ) + 1
  return { starttime, endtime, n, leaveTime: `${first}至${last}(共${n}天)`, days: n + '天' }
}

/** A date as the calendar's bounds take it: year-month-day without leading zeros. */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export interface LeaveForm {
  neirong: string
  leaveType: string
  leaveTime: string
}

/** The first failed check's message, in the page's order; undefined when all pass. */
export function leaveCheck(form: LeaveForm): string | undefined {
  if (isBlank(form.neirong)) return '请输入停单事由'
  if (form.leaveType === NOT_CHOSEN) return '请选择停单类型'
  if (form.leaveTime === NOT_CHOSEN) return '请选择停单日期'
  return undefined
}
