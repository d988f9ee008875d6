// Me tab and the technician's records: the work groups' dispatch state, the payout account, the
// order stop and the leave request, the fire-value ranking, the order history and its bill, and
// the WeChat binding question.
import { workerApi } from './endpoint'

/** `data`: the work groups, each `work_group_name`, `quantity_num`, `send_order_num`,
 *  `success_rate`, `ask_success_rate`, `unit_price`, `ask_unit_price`. */
export const getWorkerGroupQuantity = workerApi('getWorkerGroupQuantity.api')

/** Unbinds the payout bank account. */
export const toUnBindAli = workerApi('toUnBindAli.api')

/** Resumes order intake. */
export const stop_worker_leave = workerApi('stop_worker_leave.api')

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
export const set_worker_leave = workerApi<LeaveFields>('set_worker_leave.api', [
  'leave_reason',
  'leave_type',
  'start_date',
  'stop_date',
  'duration',
])

/** `data`: the technician's skill classes, each `id` and `name`. */
export const get_my_skill = workerApi('get_my_skill.api')

/** `data`: `thisFire`, `thisSort` and `workerFire` (rows of `mname` and `masterFire`). */
export const get_my_fire_list = workerApi<{ classify: string }>('get_my_fire_list.api', ['classify'])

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
export const history_work_order = workerApi<HistoryFields>('history_work_order.api', [
  'year_mon',
  'page',
  'type',
  'status',
])

/** `data`: true while the technician's WeChat account is bound. */
export const isBindWx = workerApi('isBindWx.api')

/** `data`: `total_amount`, `expense_report_money` and `deposit_amount` of one order, in yuan. */
export const this_work_order_bill = workerApi<{ id: string }>('this_work_order_bill.api', ['id'])

/** `data`: `list` (commission lines `title`, `money`, `source`), `all_money` and `hesuan_status`. */
export const getWorkOrderBill = workerApi<{ id: string }>('getWorkOrderBill.api', ['id'])
