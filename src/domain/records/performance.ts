// Performance by period: the picker's period list with its default entry, and the entries.
import { asObject, asText } from '../core/values'
import { readScoredEntry, type ScoredEntry } from './ratings'

export const CURRENT_PERIOD = '本周期'

export interface PeriodEntry {
  label: string
  /** Sent as `selDateMon`; the empty text is the current period. */
  value: string
}

/** "本周期" first, then one entry per listed period numbered from n down to 1:
 *  "第n期（sel_li）". A `date_can_sel` that is no list gives the current period alone. */
export function periodList(dateCanSel: unknown): PeriodEntry[] {
  const listed = Array.isArray(dateCanSel) ? dateCanSel : []
  const n = listed.length
  return [
    { label: CURRENT_PERIOD, value: '' },
    ...listed.map((raw, i) => {
      const o = asObject(raw)
      return { label: `第${n - i}期（${asText(o.sel_li)}）`, value: asText(o.id) }
    }),
  ]
}

/** The position of the last entry whose value equals the chosen id (as text); 0 when none. */
export function defaultPeriodIndex(list: readonly PeriodEntry[], chosen: string): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].value === chosen) return i
  return 0
}

export type PerformanceEntry = ScoredEntry

export function readPerformanceEntries(coll: unknown): PerformanceEntry[] {
  return Array.isArray(coll) ? coll.map(readScoredEntry) : []
}
