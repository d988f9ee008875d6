// Home tab: the worker status record, the news, the profile record, ratings, notices, the WeChat
// binding, red packets and the position report. The demo technician is ready to work; each
// readiness state is one preset (`READINESS_PRESETS`), set through `setReadiness` or, from a
// browser test, with the generic scenario control:
//   POST /__sandbox/scenario { "name": "getNewWorkerStatus.api", "reply": statusReply("depositUnpaid"), "times": 0 }
// A sign-in elsewhere mints a new token, so the old token's next position report answers 401
// (the single sign-in takeover); the scenario { "name": "setWorkerTrajectory.api",
// "reply": { "code": 401, "msg": "" } } forces one.
import { chinaDate, chinaStamp, daysAgoStamp } from '../clock'
import type { WorkerStatusRecord } from '../../src/api/home'
import { ok, refuse, signedIn, sliceOf, type AreaModule, type DemoData, type DemoWorker } from '../types'

export type WorkerStatus = WorkerStatusRecord

export const READY: WorkerStatus = {
  is_perfect_info: 1,
  is_true_info: 1,
  is_certificate_info: 1,
  is_deposit_info: 1,
  is_head_url: 1,
  is_bind_wx: true,
  is_subscribe: true,
  is_should_health: 0,
  worker_group_quantity: 60,
}

/** One preset per readiness state the gate tells apart, and the home tab's pop-up cases. */
export const READINESS_PRESETS = {
  ready: {},
  basicMissing: { is_perfect_info: -1, is_true_info: -1, is_deposit_info: -1 },
  basicRejected: { is_perfect_info: -2 },
  realNameMissing: { is_true_info: -1 },
  realNameFailed: { is_true_info: -2 },
  depositNotAgreed: { is_deposit_info: -1 },
  depositUnpaid: { is_deposit_info: 0 },
  depositPaying: { is_deposit_info: 2 },
  underReview: { is_perfect_info: 0 },
  noPortrait: { is_head_url: -1 },
  noInsurance: { is_certificate_info: -1 },
  wechatExpired: { is_bind_wx: false },
  noNews: { is_subscribe: false },
} satisfies Record<string, Partial<WorkerStatus>>

export type ReadinessPreset = keyof typeof READINESS_PRESETS

export function presetStatus(preset: ReadinessPreset): WorkerStatus {
  return { ...READY, ...READINESS_PRESETS[preset] }
}

/** The reply of `getNewWorkerStatus.api` for a preset, for the scenario control. */
export function statusReply(preset: ReadinessPreset) {
  return ok(presetStatus(preset))
}

export interface HomeSlice {
  /** Status records by worker id; a worker without one is ready. */
  status: Record<number, WorkerStatus>
  news: { title: string; url: string; is_show: number }
  profile: Record<string, unknown>
  evaluate: Record<string, unknown>
  notices: { content: string; show_time: number }[]
  redEnvelopes: { money: string; created_at: string }[]
  /** The next red packet's amount. */
  nextRedEnvelope: string
  /** Every position reported, by worker id, in order. */
  trajectory: Record<number, string[]>
  /** WeChat codes bound, by worker id. */
  wechat: Record<number, string>
}

declare module '../types' {
  interface DemoData {
    home: HomeSlice
  }
}

export const homeSlice = sliceOf('home')

export function workerStatus(data: DemoData, worker: DemoWorker): WorkerStatus {
  const slice = homeSlice(data)
  return (slice.status[worker.worker_id] ??= { ...READY })
}

/** Puts a worker (the demo technician by default) into a readiness state. */
export function setReadiness(data: DemoData, preset: ReadinessPreset, worker: DemoWorker = data.workers[0]): void {
  homeSlice(data).status[worker.worker_id] = presetStatus(preset)
}

/** The demo technician's figures, one record that every reply reporting the same figure reads:
 *  the performance score (the home figures, the weight pop-up, the me tab, the current
 *  performance period, the income withdrawal) and today's income (the me tab, the income wallet). */
export const FIGURES = {
  qdper: '92.31',
  success: '88.5',
  price: '136.8',
  reward: 98,
  legacy: '2',
  todayIncome: '286.50',
} as const

const DEMO_PROFILE: Record<string, unknown> = {
  worker_name: '王师傅',
  worker_head_url: '',
  today_complete: 3,
  today_wallet: FIGURES.todayIncome,
  today_excitation: '12',
  payment_type: 1,
  qdper: FIGURES.qdper,
  success: FIGURES.success,
  price: FIGURES.price,
  reward: FIGURES.reward,
  good_appraise_rate: '97.2',
  coupon_rate: '35',
  applique_rate: '80.25',
  offline_rate: '66.7',
  profile_rate: '90',
  add_wechat_rate: '45',
  get_thing_rate: '72',
  open_service_excitation: 1,
  open_activity_excitation: 1,
  open_distance_excitation: 0,
  expense_report_can: 1,
  expense_report_money: '0.00',
  money: '0.00',
  ali_name: '王师傅',
  ali_num: '6222020200112233445',
  openid: 'demo-openid',
  worker_wages_type: 2,
  worker_leave_state: 0,
  worker_receive_status: 1,
  workerWeightAll: 85.5,
  workerWeightData: {
    sml: FIGURES.qdper + '%',
    smlWeigth: 7,
    yld: FIGURES.legacy,
    yldWeight: 5,
    // the home tab shows the score as its absolute value; the pop-up shows the same figure
    jxf: String(Math.abs(FIGURES.reward)),
    jxfWeight: 9,
    kdj: FIGURES.price,
    kdjWeight: 8,
    cgl: FIGURES.success + '%',
    cglWeight: 9,
  },
}

/** A time of this month (China time), about `daysAgo` days back but never before its first day. */
export function thisMonthStamp(daysAgo: number, time: string): string {
  const dayOfMonth = Number(chinaDate().slice(8, 10))
  return daysAgoStamp(Math.min(daysAgo, dayOfMonth - 1), time)
}

/** The rating states as the platform names them. */
export const RATING_STATES = { good: '好评', medium: '中评', bad: '差评' } as const

function evaluateRows(kind: 'good' | 'medium', count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    work_order_id: 880000 + i,
    created_at: thisMonthStamp(count - i, `10:2${i % 10}:00`),
    from_info: RATING_STATES[kind],
    from_explain: kind === 'good' ? '师傅准时上门，很专业' : '上门时间晚了一些',
    worker_scored: kind === 'good' ? 1 : 0,
    evaluate_appeal: { last_status: 0, appeal_count: 0 },
  }))
}

/** The month's bad ratings: five that took 40 points in each appeal state (none, under review,
 *  upheld, rejected after one and after two appeals), one the platform offers no appeal for, and
 *  one that took 20 points. */
function badRatings(): Record<string, unknown>[] {
  const bad = (id: number, day: number, points: number, appeal?: { last_status: unknown; appeal_count: number }) => ({
    work_order_id: id,
    created_at: thisMonthStamp(16 - day, '18:05:00'),
    from_info: RATING_STATES.bad,
    from_explain: '师傅态度不好，维修后还是漏水',
    worker_scored: points,
    ...(appeal ? { evaluate_appeal: appeal } : {}),
  })
  return [
    bad(890001, 3, -40, { last_status: null, appeal_count: 0 }),
    bad(890002, 5, -40, { last_status: 0, appeal_count: 1 }),
    bad(890003, 7, -40, { last_status: 1, appeal_count: 1 }),
    bad(890004, 9, -40, { last_status: -1, appeal_count: 1 }),
    bad(890005, 11, -40, { last_status: -1, appeal_count: 2 }),
    bad(890006, 13, -40, { last_status: -9, appeal_count: 0 }),
    bad(890007, 15, -20, { last_status: null, appeal_count: 0 }),
  ]
}

/** An accepted appeal of a bad rating: under review, one appeal more. False when the order has
 *  no bad rating of 40 points that may be appealed (none yet or rejected, fewer than two). */
export function appealRating(data: DemoData, workOrderId: string): boolean {
  const rows = homeSlice(data).evaluate.evaluate_bad_coll as Record<string, unknown>[]
  const row = rows.find((r) => String(r.work_order_id) === workOrderId && Number(r.worker_scored) === -40)
  const appeal = row?.evaluate_appeal as { last_status: unknown; appeal_count: number } | undefined
  if (!row || !appeal || appeal.last_status === 0 || appeal.last_status === 1 || appeal.last_status === -9) return false
  if (appeal.appeal_count >= 2) return false
  row.evaluate_appeal = { last_status: 0, appeal_count: appeal.appeal_count + 1 }
  return true
}

/** Every rating list and count of the month emptied. */
export function emptyRatings(data: DemoData): void {
  homeSlice(data).evaluate = {
    evaluate_good_count: 0,
    evaluate_medium_count: 0,
    evaluate_bad_count: 0,
    evaluate_good_coll: [],
    evaluate_medium_coll: [],
    evaluate_bad_coll: [],
  }
}

function freshSlice(): HomeSlice {
  return {
    status: {},
    news: { title: '关于调整五月份服务补贴的公告', url: '/pages-web/news/notice.html', is_show: 0 },
    profile: { ...DEMO_PROFILE, workerWeightData: { ...(DEMO_PROFILE.workerWeightData as object) } },
    evaluate: {
      evaluate_good_count: 12,
      evaluate_medium_count: 1,
      evaluate_bad_count: 7,
      evaluate_good_coll: evaluateRows('good', 12),
      evaluate_medium_coll: evaluateRows('medium', 1),
      evaluate_bad_coll: badRatings(),
    },
    notices: [
      { content: '五月服务补贴已上线，西安市各区师傅完成工单即可获得额外奖励', show_time: 5 },
      { content: '请各位师傅上门前佩戴电子工作证', show_time: 8 },
    ],
    redEnvelopes: [{ money: '6.66', created_at: daysAgoStamp(20, '09:00:00') }],
    nextRedEnvelope: '8.88',
    trajectory: {},
    wechat: {},
  }
}

export const home: AreaModule = {
  reset(data) {
    data.home = freshSlice()
  },
  handlers: {
    'getNewWorkerStatus.api': signedIn((worker, _req, { data }) => ok(workerStatus(data, worker))),

    'get_news.api': signedIn((_w, req, { data }) => {
      const news = homeSlice(data).news
      return ok({ ...news, url: news.url.startsWith('/') ? req.origin + news.url : news.url })
    }),

    'my_info.api': signedIn((worker, _req, { data }) => ok({ ...homeSlice(data).profile, worker_name: worker.name })),

    'getMyEvaluate.api': signedIn((_w, req, { data }) => {
      if (!/^\d{4}-\d{2}$/.test(String(req.fields.selDateMon ?? ''))) return refuse('月份格式有误')
      return ok(homeSlice(data).evaluate)
    }),

    'getNotice.api': signedIn((_w, _req, { data }) => ok(homeSlice(data).notices)),

    'toBindWx.api': signedIn((worker, req, { data }) => {
      const code = String(req.fields.code ?? '')
      if (!code.startsWith('sandbox-wx-'))
        return { code: 300, msg: { errcode: 40029, errmsg: 'invalid code' }, data: null }
      const slice = homeSlice(data)
      slice.wechat[worker.worker_id] = code
      slice.profile.openid = 'wx-' + code.slice(-8)
      workerStatus(data, worker).is_bind_wx = true
      return ok(null, '绑定成功')
    }),

    'takeRedEnvelopes.api': signedIn((_w, _req, { data }) => {
      const slice = homeSlice(data)
      if (slice.nextRedEnvelope === '') return refuse('红包已领取')
      const money = slice.nextRedEnvelope
      slice.nextRedEnvelope = ''
      slice.redEnvelopes.unshift({ money, created_at: chinaStamp() })
      return ok(money, '领取成功')
    }),

    'myRedEnvelopesLogs.api': signedIn((_w, _req, { data }) => ok(homeSlice(data).redEnvelopes)),

    'setWorkerTrajectory.api'(req, { data, workerByToken }) {
      const worker = workerByToken(req.fields.api_token)
      if (!worker) return { code: 401, msg: '账号已在其他设备登录', data: null }
      const info = String(req.fields.info ?? '')
      if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(info)) return refuse('位置信息有误')
      const slice = homeSlice(data)
      ;(slice.trajectory[worker.worker_id] ??= []).push(info)
      return ok(null)
    },
  },
}
