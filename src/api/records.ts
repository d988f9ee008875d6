// The technician's records and help pages: rating appeals and their records, performance by
// period, incentive money, billing, tutorials, videos and feedback. The month's ratings come from
// the home area's `getMyEvaluate.api`.
import { endpoint } from './endpoint'

type NoFields = Record<string, never>

/** `type`: the appeal type's chip text; `imgs`: JSON text of the evidence picture addresses. */
export const sub_evaluate_appeal = endpoint<{ id: string; type: string; imgs: string; content: string }, unknown>({
  base: 'worker',
  name: 'sub_evaluate_appeal.api',
  token: true,
  fields: ['id', 'type', 'imgs', 'content'],
})

/** `data`: the appeal records, all at once. */
export const get_evaluate_appeal = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'get_evaluate_appeal.api',
  token: true,
  fields: [],
})

export interface PerformanceData {
  evaluate_scored?: unknown
  ji_xiao_shuo_ming?: unknown
  date_can_sel?: unknown
  evaluate_coll?: unknown
}

/** `selDateMon`: a period's `id`, or the empty text for the current period (never a month). */
export const getMyPerformanceByTixian = endpoint<{ selDateMon: string }, PerformanceData>({
  base: 'worker',
  name: 'getMyPerformanceByTixian.api',
  token: true,
  fields: ['selDateMon'],
})

/** `data`: the incentive rows (`ratio`, `date`, `money`). */
export const getExcitationRatio = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getExcitationRatio.api',
  token: true,
  fields: [],
})

/** `data`: the billing rows (`date`, `number`, `money`). */
export const get_billing_list = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'get_billing_list.api',
  token: true,
  fields: [],
})

/** `data`: the tutorial categories, each `category` and its articles in `lists`. */
export const getNoviceTutorial = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getNoviceTutorial.api',
  token: true,
  fields: [],
})

/** `data`: the article's `title` and its HTML `content`. */
export const getNoviceTutorialInfo = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'getNoviceTutorialInfo.api',
  token: true,
  fields: ['id'],
})

/** `data`: the video rows (`title`, `video_url`, `updated_at`). */
export const get_video = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'get_video.api',
  token: true,
  fields: [],
})

export const set_feedback = endpoint<{ content: string }, unknown>({
  base: 'worker',
  name: 'set_feedback.api',
  token: true,
  fields: ['content'],
})
