// The history month keys that every page opening the history order detail sends, built from the
// phone's local date when the sending page loads.
import { monthText } from '../core/localdate'

export interface HistoryMonthKeys {
  tiaojian0: string
  tianjian1: string
  tianjian2: string
  tianjian3: string
}

/** `tiaojian0` and `tianjian3` the current month; from the 6th on `tianjian1` the current month
 *  and `tianjian2` empty; on the 1st to the 5th `tianjian1` empty and `tianjian2` the previous
 *  month (December of the previous year in January). */
export function historyMonthKeys(now: Date): HistoryMonthKeys {
  const current = monthText(now)
  const early = now.getDate() <= 5
  return {
    tiaojian0: current,
    tianjian1: early ? '' : current,
    tianjian2: early ? monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1)) : '',
    tianjian3: current,
  }
}
