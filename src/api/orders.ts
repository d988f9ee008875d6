// Work-order endpoints: the open orders list, one order, the tab's polls and the new-order check;
// the service tree and the work order a technician enters himself.
import { workerApi } from './endpoint'

export interface WorkOrderListFields {
  /** 0 (number) for every open order; the text "4" for the unaccepted count. */
  work_order_status: number | string
  /** The halves of the stored `location`; without a position `longitude` is "" and `latitude`
   *  is left out. The order map sends neither. */
  longitude?: string
  latitude?: string
}

export interface WorkOrderListData {
  unfinishedCount?: unknown
  workOrderList?: unknown
  activitiesSubsidy?: unknown
  open_preempt?: unknown
  open_excitation?: unknown
  excitation_ratio?: unknown
}

export const get_work_order_list = workerApi<WorkOrderListFields, WorkOrderListData>('get_work_order_list.api', [
  'work_order_status',
  'longitude',
  'latitude',
])

/** One whole work-order record in `data`. */
export const get_work_order_info = workerApi<{ id: string }>('get_work_order_info.api', ['id'])

export type PollingMold = 'complain' | 'preempt_order'

export interface PollingData {
  new_complain_count?: unknown
  new_preempt_count?: unknown
}

export const polling = workerApi<{ mold: PollingMold }, PollingData>('polling.api', ['mold'])

/** `data` 1 when the platform has a new order for the technician. */
export const is_hava_new_work_order = workerApi('is_hava_new_work_order.api')

/** `data`: the three-level service tree, each node `label`, `value` and `children`. */
export const getAllService = workerApi('getAllService.api')

/** A work order entered by the technician; every value travels as text. */
export interface StoreWorkOrderFields {
  /** "false" for the platform's dispatch, "true" for the technician himself. */
  to_self: 'false' | 'true'
  note: string
  contact: string
  phone: string
  address: string
  service_date: string
  service_time: string
  service_id: string | number
  longitude: string
  latitude: string
  date_range: string
  /** JSON text of the stored picture addresses ("[]" for none). */
  note_imgs: string
}

export const storeWorkOrder = workerApi<StoreWorkOrderFields>('storeWorkOrder.api', [
  'to_self',
  'note',
  'contact',
  'phone',
  'address',
  'service_date',
  'service_time',
  'service_id',
  'longitude',
  'latitude',
  'date_range',
  'note_imgs',
])
