// Work-order detail endpoints: the order remark, the grab, the satisfaction and coupon steps
// before settlement, the protected-number call and the transfer request. The order itself is
// loaded with `get_work_order_info` (orders.ts); the check-in code picture is in pictures.ts.
import { workerApi } from './endpoint'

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

export const set_work_order_remark = workerApi<RemarkFields>('set_work_order_remark.api', [
  'id',
  'status_alias',
  'content',
  'documentary',
  'time',
  'worker_scored',
  'sign_code',
])

/** Grab of an order of the order hall; any code but 200 is refused with `msg`. */
export const takeToPreempt = workerApi<{ id: string }>('takeToPreempt.api', ['id'])

/** 1 normal write-off, -1 abnormal write-off. */
export const set_customer_satisfaction = workerApi<{ id: string; satisfaction: 1 | -1 }>(
  'set_customer_satisfaction.api',
  ['id', 'satisfaction'],
)

export const set_zero_work_order_coupon = workerApi<{ id: string }>('set_zero_work_order_coupon.api', ['id'])

/** Settles without a coupon code, using one of the week's skips. */
export const skip_coupon = workerApi<{ id: string }>('skip_coupon.api', ['id'])

/** `data`: the technician's own calling number. */
export const getMyCallPhone = workerApi('getMyCallPhone.api')

export const setMyCallPhone = workerApi<{ phone: string }>('setMyCallPhone.api', ['phone'])

/** `data`: the number to dial for the order; empty = no number. */
export const get_virtual_number = workerApi<{ workorder_id: string }>('get_virtual_number.api', ['workorder_id'])

/** `reason_imgs`: JSON text of the stored picture addresses in grid order ("[]" for none). */
export const takeToReassignment = workerApi<{ id: string; reason: string; reason_imgs: string }>(
  'takeToReassignment.api',
  ['id', 'reason', 'reason_imgs'],
)
