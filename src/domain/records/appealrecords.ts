// The appeal records: each record's pictures, and its state badge and review lines by `status`.
import { asNumber, asObject, asText, textsOf } from '../core/values'

export interface AppealRecord {
  work_order_id: string
  type: string
  content: string
  /** The picture addresses; none when `imgs_obj` is no list. */
  imgs: string[]
  created_at: string
  examine_remarks: string
  updated_at: string
  badge: string
  /** Whether "平台回复：" and "审核时间：" show (upheld or rejected by the platform). */
  reviewed: boolean
}

/** `status`: absent or null "申 诉", 0 "申诉中", 1 "申诉成功", -1 and any other value "申诉驳回";
 *  the review lines only for 1 and -1. */
export function recordBadge(status: unknown): { badge: string; reviewed: boolean } {
  if (status === undefined || status === null) return { badge: '申 诉', reviewed: false }
  const n = asNumber(status)
  if (n === 0) return { badge: '申诉中', reviewed: false }
  if (n === 1) return { badge: '申诉成功', reviewed: true }
  return { badge: '申诉驳回', reviewed: n === -1 }
}

export function readAppealRecord(raw: unknown): AppealRecord {
  const o = asObject(raw)
  const imgs = Array.isArray(o.imgs_obj) ? o.imgs_obj.map(asText).filter((u) => u !== '') : []
  return {
    ...textsOf(o, ['work_order_id', 'type', 'content', 'created_at', 'examine_remarks', 'updated_at']),
    imgs,
    ...recordBadge(o.status),
  }
}

/** The records of a reply, or undefined when its `data` is no list (the page stays blank). */
export function readAppealRecords(data: unknown): AppealRecord[] | undefined {
  return Array.isArray(data) ? data.map(readAppealRecord) : undefined
}
