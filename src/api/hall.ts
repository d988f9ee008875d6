// Order hall: its filter options and its list of open orders offered for grabbing. Also the
// remark list of one order, which the remarks page and the follow-up records read. The grab
// itself (`takeToPreempt`) is the order detail's (detail.ts).
import { endpoint } from './endpoint'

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

export const getPreemptSel = endpoint<Record<string, never>, PreemptSelData>({
  base: 'worker',
  name: 'getPreemptSel.api',
  token: true,
  fields: [],
})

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

export const getPreemptOrder = endpoint<PreemptOrderFields, PreemptOrderData>({
  base: 'worker',
  name: 'getPreemptOrder.api',
  token: true,
  fields: ['selDistance', 'selArea', 'selServiceClass', 'longitude', 'latitude'],
})

/** `data`: the order's remarks in the server's order, each with `content` and `created_at`. */
export const get_work_order_remark = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'get_work_order_remark.api',
  token: true,
  fields: ['id'],
})
