// Performance by period: the picker's period list with its default entry, and the entries.
import { asNumber, asObject, asText } from '../core/values'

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

export interface PerformanceEntry {
  work_order_id: string
  from_info: string
  from_explain: string
  created_at: string
  worker_scored: number | undefined
}

export function readPerformanceEntries(coll: unknown): PerformanceEntry[] {
  if (!Array.isArray(coll)) return []
  return coll.map((raw) => {
    const o = asObject(raw)
    return {
      work_order_id: asText(o.work_order_id),
      from_info: asText(o.from_info),
      from_explain: asText(o.from_explain),
      created_at: asText(o.created_at),
      worker_scored: asNumber(o.worker_scored),
    }
  })
}
