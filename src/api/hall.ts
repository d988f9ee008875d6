// Order hall: its filter options and its list of open orders offered for grabbing. Also the
// remark list of one order, which the remarks page and the follow-up records read. The grab
// itself (`takeToPreempt`) is the order detail's (detail.ts).
import { type NoFields, workerApi } from './endpoint'

/** One option of a filter menu: `label` shown, `value` sent back as it came. */
export interface HallOption {
  label?: unknown
  value?: unknown
}

export interface PreemptSelData {
  selDistance?: unknown
  selServiceClass?: unknown
  selArea?: unknown
}

export const getPreemptSel = workerApi<NoFields, PreemptSelData>('getPreemptSel.api')

export interface PreemptOrderFields {
  selDistance: unknown
  selArea: unknown
  selServiceClass: unknown
  /** The halves of the stored `location`; without a position `longitude` is "" and `latitude`
   *  is left out. */
  longitude?: string
  latitude?: string
}

export interface PreemptOrderData {
  workOrderList?: unknown
  activitiesSubsidy?: unknown
  open_excitation?: unknown
}

export const getPreemptOrder = workerApi<PreemptOrderFields, PreemptOrderData>('getPreemptOrder.api', [
  'selDistance',
  'selArea',
  'selServiceClass',
  'longitude',
  'latitude',
])

/** `data`: the order's remarks in the server's order, each with `content` and `created_at`. */
export const get_work_order_remark = workerApi<{ id: string }>('get_work_order_remark.api', ['id'])
