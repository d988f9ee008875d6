// The month's ratings: the three tabs with their counts, the points text of a rating, and the
// appeal of a bad rating that took 40 points, with its prompt.
import { asNumber, asObject, textsOf } from '../core/values'

export const RATING_TABS = ['好评', '中评', '差评'] as const
/** The bad tab, the only one whose rows may carry the appeal button. */
export const BAD_TAB = 2
/** Points a bad rating must have taken for an appeal. */
export const APPEALABLE_POINTS = -40
/** Appeals that one rating allows. */
export const APPEALS_PER_RATING = 2

const LISTS = ['evaluate_good_coll', 'evaluate_medium_coll', 'evaluate_bad_coll'] as const
const COUNTS = ['evaluate_good_count', 'evaluate_medium_count', 'evaluate_bad_count'] as const

export type AppealState = 'none' | 'review' | 'upheld' | 'rejected' | 'closed'

export interface RatingRow extends ScoredEntry {
  appeal: AppealState
  /** Appeals already made; a missing count is 0. */
  appeal_count: number
}

export interface RatingsReply {
  counts: [number, number, number]
  lists: [RatingRow[], RatingRow[], RatingRow[]]
}

/** `last_status`: absent or null no appeal yet, 0 under review, 1 upheld, -9 none offered,
 *  any other value rejected. */
export function appealState(lastStatus: unknown): AppealState {
  if (lastStatus === undefined || lastStatus === null) return 'none'
  const n = asNumber(lastStatus)
  if (n === 0) return 'review'
  if (n === 1) return 'upheld'
  if (n === -9) return 'closed'
  return 'rejected'
}

/** An order's points with their source, as ratings and performance entries carry them. */
export interface ScoredEntry {
  work_order_id: string
  from_info: string
  from_explain: string
  created_at: string
  /** Signed points, read by value; undefined when the field reads as no number. */
  worker_scored: number | undefined
}

export function readScoredEntry(raw: unknown): ScoredEntry {
  const o = asObject(raw)
  return {
    ...textsOf(o, ['work_order_id', 'from_info', 'from_explain', 'created_at']),
    worker_scored: asNumber(o.worker_scored),
  }
}

export function readRating(raw: unknown): RatingRow {
  const appeal = asObject(asObject(raw).evaluate_appeal)
  const count = asNumber(appeal.appeal_count)
  return {
    ...readScoredEntry(raw),
    appeal: appealState(appeal.last_status),
    appeal_count: count !== undefined && count > 0 ? Math.floor(count) : 0,
  }
}

/** The reply's counts and lists; what is missing or no list reads as 0 and as no rows. */
export function readRatings(data: unknown): RatingsReply {
  const o = asObject(data)
  const list = (v: unknown) => (Array.isArray(v) ? v.map(readRating) : [])
  const count = (v: unknown) => asNumber(v) ?? 0
  return {
    counts: [count(o[COUNTS[0]]), count(o[COUNTS[1]]), count(o[COUNTS[2]])],
    lists: [list(o[LISTS[0]]), list(o[LISTS[1]]), list(o[LISTS[2]])],
  }
}

/** "奖励绩效10分", "扣除绩效-40分", nothing for 0 or no number. `gap` goes between the words and
 *  the value (the performance entries have a blank there). */
export function pointsText(points: number | undefined, gap = ''): { text: string; kind: 'reward' | 'deduct' | '' } {
  if (points === undefined || points === 0) return { text: '', kind: '' }
  if (points > 0) return { text: `奖励绩效${gap}${points}分`, kind: 'reward' }
  return { text: `扣除绩效${gap}${points}分`, kind: 'deduct' }
}

export interface AppealButton {
  label: string
  /** Whether a tap opens the appeal prompt (no appeal yet, or rejected). */
  opens: boolean
}

const LABELS: Record<Exclude<AppealState, 'closed'>, AppealButton> = {
  none: { label: '申 诉', opens: true },
  review: { label: '申诉中', opens: false },
  upheld: { label: '申诉成功', opens: false },
  rejected: { label: '申诉驳回', opens: true },
}

/** The row's appeal button, or undefined: only on the bad tab, for exactly -40 points, and not
 *  where the platform offers no appeal. */
export function appealButton(tab: number, row: RatingRow): AppealButton | undefined {
  if (tab !== BAD_TAB || row.worker_scored !== APPEALABLE_POINTS || row.appeal === 'closed') return undefined
  return LABELS[row.appeal]
}

export interface AppealPrompt {
  showcontent: string
  showbtn: boolean
  oktext: string
  notext: string
  /** The order the confirm leads to; 0 for none. */
  shownum: string | 0
}

export const APPEALS_USED_UP = '该差评申诉可申诉次数已经用完，不能再进行差评申诉！如有其他疑问，请联系负责人进行反馈。'

export function appealPrompt(row: RatingRow): AppealPrompt {
  if (row.appeal_count < APPEALS_PER_RATING) {
    return {
      showcontent:
        '该差评可申诉次数还剩余(' +
        (APPEALS_PER_RATING - row.appeal_count) +
        '次)，请先确认差评处理是否已经处理完毕，否则会被驳回失去一次申诉机会！请谨慎操作。',
      showbtn: true,
      oktext: '去申诉',
      notext: '稍后再说',
      shownum: row.work_order_id,
    }
  }
  return { showcontent: APPEALS_USED_UP, showbtn: false, oktext: '知道了', notext: '', shownum: 0 }
}
