// Me tab and the technician's records: the work groups' dispatch state, the payout account, the
// order stop and the leave request, the fire-value ranking, the order history and its bill, and
// the WeChat binding question.
import { endpoint } from './endpoint'

type NoFields = Record<string, never>

/** `data`: the work groups, each `work_group_name`, `quantity_num`, `send_order_num`,
 *  `success_rate`, `ask_success_rate`, `unit_price`, `ask_unit_price`. */
export const getWorkerGroupQuantity = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getWorkerGroupQuantity.api',
  token: true,
  fields: [],
})

/** Unbinds the payout bank account. */
export const toUnBindAli = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'toUnBindAli.api',
  token: true,
  fields: [],
})

/** Resumes order intake. */
export const stop_worker_leave = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'stop_worker_leave.api',
  token: true,
  fields: [],
})

export interface LeaveFields {
  leave_reason: string
  /** The type's label: "临时有事" or "生病". */
  leave_type: string
  /** Unix seconds: the first day's local midnight. */
  start_date: number
  /** Unix seconds: the local midnight after the last day. */
  stop_date: number
  /** The number of days followed by "天". */
  duration: string
}

/** The leave request; only `code` of the reply is read. */
export const set_worker_leave = endpoint<LeaveFields, unknown>({
  base: 'worker',
  name: 'set_worker_leave.api',
  token: true,
  fields: ['leave_reason', 'leave_type', 'start_date', 'stop_date', 'duration'],
})

/** `data`: the technician's skill classes, each `id` and `name`. */
export const get_my_skill = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'get_my_skill.api',
  token: true,
  fields: [],
})

/** `data`: `thisFire`, `thisSort` and `workerFire` (rows of `mname` and `masterFire`). */
export const get_my_fire_list = endpoint<{ classify: string }, unknown>({
  base: 'worker',
  name: 'get_my_fire_list.api',
  token: true,
  fields: ['classify'],
})

export interface HistoryFields {
  /** "YYYY-MM". */
  year_mon: string
  page: number
  /** "cailiao" for the reimbursement list, else the empty text. */
  type: string
  /** -9 all, -1 not yet applied, 0 under review, 1 reimbursed, 2 refused. */
  status: number
}

/** `data`: a paginator of work-order records (finished and cancelled orders of the month). */
export const history_work_order = endpoint<HistoryFields, unknown>({
  base: 'worker',
  name: 'history_work_order.api',
  token: true,
  fields: ['year_mon', 'page', 'type', 'status'],
})

/** `data`: true while the technician's WeChat account is bound. */
export const isBindWx = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'isBindWx.api',
  token: true,
  fields: [],
})

/** `data`: `total_amount`, `expense_report_money` and `deposit_amount` of one order, in yuan. */
export const this_work_order_bill = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'this_work_order_bill.api',
  token: true,
  fields: ['id'],
})

/** `data`: `list` (commission lines `title`, `money`, `source`), `all_money` and `hesuan_status`. */
export const getWorkOrderBill = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'getWorkOrderBill.api',
  token: true,
  fields: ['id'],
})
