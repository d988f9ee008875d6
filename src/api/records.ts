// The technician's records and help pages: rating appeals and their records, performance by
// period, incentive money, billing, tutorials, videos and feedback. The month's ratings come from
// the home area's `getMyEvaluate.api`.
import { workerApi } from './endpoint'

/** `type`: the appeal type's chip text; `imgs`: JSON text of the evidence picture addresses. */
export const sub_evaluate_appeal = workerApi<{ id: string; type: string; imgs: string; content: string }>(
  'sub_evaluate_appeal.api',
  ['id', 'type', 'imgs', 'content'],
)

/** `data`: the appeal records, all at once. */
export const get_evaluate_appeal = workerApi('get_evaluate_appeal.api')

export interface PerformanceData {
  evaluate_scored?: unknown
  ji_xiao_shuo_ming?: unknown
  date_can_sel?: unknown
  evaluate_coll?: unknown
}

/** `selDateMon`: a period's `id`, or the empty text for the current period (never a month). */
export const getMyPerformanceByTixian = workerApi<{ selDateMon: string }, PerformanceData>(
  'getMyPerformanceByTixian.api',
  ['selDateMon'],
)

/** `data`: the incentive rows (`ratio`, `date`, `money`). */
export const getExcitationRatio = workerApi('getExcitationRatio.api')

/** `data`: the billing rows (`date`, `number`, `money`). */
export const get_billing_list = workerApi('get_billing_list.api')

/** `data`: the tutorial categories, each `category` and its articles in `lists`. */
export const getNoviceTutorial = workerApi('getNoviceTutorial.api')

/** `data`: the article's `title` and its HTML `content`. */
export const getNoviceTutorialInfo = workerApi<{ id: string }>('getNoviceTutorialInfo.api', ['id'])

/** `data`: the video rows (`title`, `video_url`, `updated_at`). */
export const get_video = workerApi('get_video.api')

export const set_feedback = workerApi<{ content: string }>('set_feedback.api', ['content'])
