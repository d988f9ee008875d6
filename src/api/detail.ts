// Work-order detail endpoints: the order remark, the grab, the satisfaction and coupon steps
// before settlement, the protected-number call and the transfer request. The order itself is
// loaded with `get_work_order_info` (orders.ts); the check-in code picture is in pictures.ts.
import { endpoint } from './endpoint'

/** The fields of one order remark, in the order sent after `api_token`. */
export interface RemarkFields {
  id: string
  status_alias: string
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

export const set_work_order_remark = endpoint<RemarkFields, unknown>({
  base: 'worker',
  name: 'set_work_order_remark.api',
  token: true,
  fields: ['id', 'status_alias', 'content', 'documentary', 'time', 'worker_scored', 'sign_code'],
})

/** Grab of an order of the order hall; any code but 200 is refused with `msg`. */
export const takeToPreempt = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'takeToPreempt.api',
  token: true,
  fields: ['id'],
})

/** 1 normal write-off, -1 abnormal write-off. */
export const set_customer_satisfaction = endpoint<{ id: string; satisfaction: 1 | -1 }, unknown>({
  base: 'worker',
  name: 'set_customer_satisfaction.api',
  token: true,
  fields: ['id', 'satisfaction'],
})

export const set_zero_work_order_coupon = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'set_zero_work_order_coupon.api',
  token: true,
  fields: ['id'],
})

/** Settles without a coupon code, using one of the week's skips. */
export const skip_coupon = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'skip_coupon.api',
  token: true,
  fields: ['id'],
})

/** `data`: the technician's own calling number. */
export const getMyCallPhone = endpoint<Record<string, never>, unknown>({
  base: 'worker',
  name: 'getMyCallPhone.api',
  token: true,
  fields: [],
})

export const setMyCallPhone = endpoint<{ phone: string }, unknown>({
  base: 'worker',
  name: 'setMyCallPhone.api',
  token: true,
  fields: ['phone'],
})

/** `data`: the number to dial for the order; empty = no number. */
export const get_virtual_number = endpoint<{ workorder_id: string }, unknown>({
  base: 'worker',
  name: 'get_virtual_number.api',
  token: true,
  fields: ['workorder_id'],
})

/** `reason_imgs`: JSON text of the stored picture addresses in grid order ("[]" for none). */
export const takeToReassignment = endpoint<{ id: string; reason: string; reason_imgs: string }, unknown>({
  base: 'worker',
  name: 'takeToReassignment.api',
  token: true,
  fields: ['id', 'reason', 'reason_imgs'],
})
