// Complaints: the orders with a complaint still to be handled, one order's complaints by level,
// and the technician's feedback on them.
import { workerApi } from './endpoint'

export interface ComplainListData {
  workOrderList?: unknown
  activitiesSubsidy?: unknown
}

/** `state` 99: the complaints still to be handled. */
export const get_work_order_complain_list = workerApi<{ state: number }, ComplainListData>(
  'get_work_order_complain_list.api',
  ['state'],
)

/** `data`: the order's complaint levels, each `pressing` and its records in `list`. */
export const get_work_order_complain = workerApi<{ id: string }>('get_work_order_complain.api', ['id'])

export const set_work_order_complain = workerApi<{ id: string; content: string }>('set_work_order_complain.api', [
  'id',
  'content',
])
