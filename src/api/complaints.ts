// Complaints: the orders with a complaint still to be handled, one order's complaints by level,
// and the technician's feedback on them.
import { endpoint } from './endpoint'

export interface ComplainListData {
  workOrderList?: unknown
  activitiesSubsidy?: unknown
}

/** `state` 99: the complaints still to be handled. */
export const get_work_order_complain_list = endpoint<{ state: number }, ComplainListData>({
  base: 'worker',
  name: 'get_work_order_complain_list.api',
  token: true,
  fields: ['state'],
})

/** `data`: the order's complaint levels, each `pressing` and its records in `list`. */
export const get_work_order_complain = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'get_work_order_complain.api',
  token: true,
  fields: ['id'],
})

export const set_work_order_complain = endpoint<{ id: string; content: string }, unknown>({
  base: 'worker',
  name: 'set_work_order_complain.api',
  token: true,
  fields: ['id', 'content'],
})
