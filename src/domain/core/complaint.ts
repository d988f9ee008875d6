// The complaint badge of an order and the words and colours of the three complaint levels, shared
// by the complaint list, the complaint detail's headings and the history order detail.
import type { ComplainPressing } from './workorder'

export interface ComplaintLook {
  text: string
  color: string
}

export interface ComplaintLevel {
  /** "一级投诉", "二级投诉" or "三级投诉". */
  text: string
  /** The detail's heading: the level in "【】". */
  heading: string
  color: string
}

const LEVEL_ONE: ComplaintLevel = { text: '一级投诉', heading: '【一级投诉】', color: '#ff0000' }
const LEVEL_TWO: ComplaintLevel = { text: '二级投诉', heading: '【二级投诉】', color: '#e45656' }
const LEVEL_THREE: ComplaintLevel = { text: '三级投诉', heading: '【三级投诉】', color: '#c56656' }

/** 3 level one, 2 level two, any other value (missing included) level three. */
export function complaintLevel(pressing: number | undefined): ComplaintLevel {
  if (pressing === 3) return LEVEL_ONE
  if (pressing === 2) return LEVEL_TWO
  return LEVEL_THREE
}

/** The badge of an order's complaint, none while `pressing` is 0 or less: the handling state
 *  when it is 0 ("投诉跟踪中") or 1 ("投诉已完结"), else the level. */
export function complaintBadge(complaint: ComplainPressing): ComplaintLook | null {
  if (!(complaint.pressing > 0)) return null
  if (complaint.status === 0) return { text: '投诉跟踪中', color: '#2979ff' }
  if (complaint.status === 1) return { text: '投诉已完结', color: '#19be6b' }
  const level = complaintLevel(complaint.pressing)
  return { text: level.text, color: level.color }
}
