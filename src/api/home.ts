// Home tab: the worker status record, the news, the worker profile record, ratings, the notice
// ticker, the WeChat binding, red packets and the position report.
import { type NoFields, extensionApi, workerApi } from './endpoint'

/** The record's fields as `getNewWorkerStatus.api` sends them. */
export interface WorkerStatusRecord {
  /** Basic information: -1 not filled in, -2 rejected, 0 under review, 1 accepted. */
  is_perfect_info: number
  /** Real-name verification: -1 not done, -2 failed, 0 under review, 1 verified. */
  is_true_info: number
  /** Insurance voucher (badge only, never gated): -1, -2, 0, 1 as above. */
  is_certificate_info: number
  /** Deposit: below 0 amount not agreed, 0 unpaid, 2 being paid, 1 paid. */
  is_deposit_info: number
  /** -1: no work-card portrait yet. */
  is_head_url: number
  /** false: the WeChat binding must be renewed. */
  is_bind_wx: boolean
  /** false: no news pop-up on the home tab. */
  is_subscribe: boolean
  /** 1: the orders tab asks for the daily health declaration. */
  is_should_health: number
  /** A percentage shown by the me tab. */
  worker_group_quantity: number
}

/** `data`: the worker status record (read by src/domain/readiness/readiness.ts). */
export const getNewWorkerStatus = workerApi('getNewWorkerStatus.api')

export interface NewsData {
  title?: unknown
  url?: unknown
  is_show?: unknown
}

export const get_news = workerApi<NoFields, NewsData>('get_news.api')

/** `data`: the worker profile record (see src/domain/home/profile.ts). */
export const my_info = workerApi('my_info.api')

export interface EvaluateData {
  evaluate_good_count?: unknown
  evaluate_medium_count?: unknown
  evaluate_bad_count?: unknown
  evaluate_good_coll?: unknown
  evaluate_medium_coll?: unknown
  evaluate_bad_coll?: unknown
}

/** `selDateMon`: the month as YYYY-MM. */
export const getMyEvaluate = workerApi<{ selDateMon: string }, EvaluateData>('getMyEvaluate.api', ['selDateMon'])

export interface NoticeRow {
  content?: unknown
  show_time?: unknown
}

export const getNotice = workerApi('getNotice.api')

/** `code`: the one-time code of the WeChat authorisation. A refusal's `msg` carries WeChat's error. */
export const toBindWx = workerApi<{ code: string }>('toBindWx.api', ['code'])

/** `data`: the amount of the opened red packet in yuan. */
export const takeRedEnvelopes = workerApi('takeRedEnvelopes.api')

export interface RedEnvelopeRow {
  money?: unknown
  created_at?: unknown
}

export const myRedEnvelopesLogs = workerApi('myRedEnvelopesLogs.api')

/** The position report: `info` is the location text. Only `code` of the reply is read. */
export const setWorkerTrajectory = extensionApi<{ info: string }>('setWorkerTrajectory.api', ['info'])
