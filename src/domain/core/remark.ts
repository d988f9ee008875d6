// The order remark: the one call by which the app records a step or a follow-up of an order
// (`set_work_order_remark.api`, handed in by the page). Every page sends its remarks through
// `remarkSender`, built from the body builders below, one per kind.
import type { Api, CallOptions, Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { inFlight } from './inflight'
import { asText, isValue, readList } from './values'

/** The kinds (`status_alias`) the app sends; "" is a remark without kind. */
export type RemarkKind =
  | 'receiving'
  | 'goto'
  | 'sign'
  | 'call'
  | 'repair_remark'
  | 'bell'
  | 'up_reserve'
  | 'noconnect'
  | 'cancel'
  | 'parts'
  | 'repair'
  | 'handle'
  | 'zhuanpai'
  | ''

export interface OrderRemark {
  id: string
  status_alias: RemarkKind
  content: string
  /** Follow-up reasons: the picked reason's label. */
  documentary?: string
  /** Appointment alarm: the chosen time in Unix seconds, as text. */
  time?: string
  /** Check-in: "-1" when the distance test fired, else "". */
  worker_scored?: string
  /** Check-in: the check-in code. */
  sign_code?: string
}

/** The remark endpoint: it takes any kind as a text. */
export type RemarkEndpoint = Endpoint<Omit<OrderRemark, 'status_alias'> & { status_alias: string }>

export const RECEIVING_CONTENT = '师傅点击进行了接单操作，接单成功！'
export const GOTO_CONTENT = '师傅点击开始出发，去上出服务。'
export const FORCED_CANCEL_TEXT = '系统判定未非重复工单，师傅强制进行取消红单操作。'

/** Accept of an assigned order. */
export function receivingRemark(id: string): OrderRemark {
  return { id, status_alias: 'receiving', content: RECEIVING_CONTENT }
}

/** Departure to the customer. */
export function gotoRemark(id: string): OrderRemark {
  return { id, status_alias: 'goto', content: GOTO_CONTENT }
}

/** Check-in: the text the check-in rule chose, "-1" in `worker_scored` when the distance test
 *  fired, and the check-in code. */
export function signRemark(id: string, check: { content: string; distanceFired: boolean; code: string }): OrderRemark {
  return {
    id,
    status_alias: 'sign',
    content: check.content,
    worker_scored: check.distanceFired ? '-1' : '',
    sign_code: check.code,
  }
}

/** The three call texts of one protected-number call. */
export interface CallTexts {
  callphonestart: string
  callphoneing: string
  callphoneend: string
}

export function callRemark(id: string, texts: CallTexts): OrderRemark {
  return {
    id,
    status_alias: 'call',
    content: '用户电话：【' + texts.callphonestart + texts.callphoneing + texts.callphoneend,
  }
}

/** The settlement's fee text. */
export function repairRemark(id: string, feeText: string): OrderRemark {
  return { id, status_alias: 'repair_remark', content: feeText }
}

/** The appointment alarm ("bell") or the keep-order reservation ("up_reserve") with its time in
 *  Unix seconds, the time as shown and the reminder text. */
export function alarmRemark(
  id: string,
  kind: 'bell' | 'up_reserve',
  alarm: { time: number; shown: string; reminder: string },
): OrderRemark {
  return {
    id,
    status_alias: kind,
    content: '对该订单设置了' + alarm.shown + ' 闹钟提醒，提示信息为：' + alarm.reminder,
    time: String(alarm.time),
  }
}

/** A follow-up reason: the picked reason in `documentary`, the typed text as `content`. */
export function followUpRemark(id: string, kind: RemarkKind, reason: string, content: string): OrderRemark {
  return { id, status_alias: kind, content, documentary: reason }
}

/** The content of a deposit follow-up ("handle"). */
export function depositContent(amount: string, text: string): string {
  return '已收取客户押金' + amount + '元,' + text
}

/** The forced cancellation after a refused duplicate cancellation. */
export function forcedCancelRemark(id: string): OrderRemark {
  return { id, status_alias: 'cancel', content: FORCED_CANCEL_TEXT, documentary: FORCED_CANCEL_TEXT }
}

/** A free remark of the old remarks page (its kind, or "" without one). */
export function plainRemark(id: string, kind: RemarkKind, content: string): OrderRemark {
  return { id, status_alias: kind, content }
}

/** Refused by the platform with code 300 (only the check-in tells it apart). */
export function isRefused300(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refusal' && isValue(outcome.code, 300)
}

export interface RemarkSender {
  /** Sends one remark. A second remark of the same kind while the first is in flight is not
   *  sent (resolves undefined), so a double tap records one step. Failed remarks are never
   *  repeated. */
  send(remark: OrderRemark, options?: CallOptions): Promise<Outcome<unknown> | undefined>
  /** Whether a remark of that kind is in flight. */
  busy(kind: RemarkKind): boolean
}

export function remarkSender(api: Api, ep: RemarkEndpoint, where: string): RemarkSender {
  const flight = inFlight()
  return {
    send(remark, options = {}) {
      return flight.run('remark:' + remark.status_alias, () => api.call(ep, remark, { where, ...options }))
    },
    busy: (kind) => flight.busy('remark:' + kind),
  }
}

/** One recorded remark of an order as `get_work_order_remark.api` lists it. */
export interface RemarkRecord {
  content: string
  created_at: string
}

/** The remarks of a list reply in the server's order; a `data` that is no list reads as none,
 *  and missing or numeric texts read as texts. */
export function readRemarkRecords(data: unknown): RemarkRecord[] {
  return readList(data, (o) => ({ content: asText(o.content), created_at: asText(o.created_at) }))
}
