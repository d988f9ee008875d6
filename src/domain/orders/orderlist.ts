// What an order list page does for its cards beyond opening an order: copy the order number
// and explain each of the four subsidy marks in the page's pop-up.
import type { Endpoint } from '@/api/endpoint'
import type { PageContext } from '@/app/framework'
import type { KeyValueStore } from '@/platform/types'
import { copyOrderNumber } from '../core/copy'
import type { Latest } from '../core/latest'
import { unixNow } from '../core/localdate'
import { noticeAfter } from '../core/overlay'
import { asObject } from '../core/values'
import {
  activityPopup,
  dayWindows,
  distancePopup,
  nightPopup,
  readSubsidySwitches,
  specialPopup,
  type SubsidyPopup,
} from './subsidy'
import type { SubsidyWindow, WorkOrder } from '../core/workorder'

/** The page's subsidy explanation pop-up. */
export interface SubsidyPopupFields {
  show: boolean
  poptitle: string
  popcontext: string
}

export const SUBSIDY_POPUP_INITIAL: SubsidyPopupFields = { show: false, poptitle: '', popcontext: '' }

/** The fields an order list reads when it marks its cards: the server's clock, the three subsidy
 *  switches, tonight's window, and its subsidy pop-up. */
export function listCardFields() {
  return {
    Systemtime: 0,
    showteshujiangli: '',
    showhuodongjiangli: '',
    showjulijiangli: '',
    neighttiemstart: 0,
    neighttiemend: 0,
    ...SUBSIDY_POPUP_INITIAL,
  }
}

/** Reads the card fields afresh before a list is shown: the stored subsidy switches, the clock
 *  and tonight's window. */
export function refreshListCardFields(state: ReturnType<typeof listCardFields>, kv: KeyValueStore): void {
  Object.assign(state, readSubsidySwitches(kv))
  const nowMs = Date.now()
  state.Systemtime = unixNow(nowMs)
  const { tonight } = dayWindows(nowMs)
  state.neighttiemstart = tonight.start
  state.neighttiemend = tonight.end
}

export interface CardHandlers {
  copeh5(order: WorkOrder): Promise<void>
  showbutie(order: WorkOrder): void
  showhuodong(order?: WorkOrder): void
  showyejian(order?: WorkOrder): void
  showjuli(order: WorkOrder): void
  closepop(): void
}

/** The card operations of a list page. `activityWindow` is the activity window of the page's
 *  last list reply, read when a mark is tapped. */
export function cardHandlers(
  ctx: Pick<PageContext, 'clipboard' | 'ui' | 'log'>,
  state: SubsidyPopupFields,
  where: string,
  activityWindow: () => SubsidyWindow | null,
): CardHandlers {
  const { clipboard, ui, log } = ctx

  function popup(p: SubsidyPopup): void {
    state.poptitle = p.poptitle
    state.popcontext = p.popcontext
    state.show = true
  }

  return {
    /** copeh5: the order number copied as text; "复制成功" once the clipboard took it. */
    copeh5: (order) => copyOrderNumber({ clipboard, ui, log }, order.id, where),
    showbutie: (order) => popup(specialPopup(order.service_excitation_ratio)),
    showhuodong: () => popup(activityPopup(activityWindow())),
    showyejian: () => popup(nightPopup()),
    showjuli: (order) => popup(distancePopup(order.appoint_distance)),
    closepop() {
      state.show = false
    },
  }
}

/** An order list loaded under the overlay, as the map and the hall load theirs: a refusal is told
 *  once the overlay is hidden, and a reply overtaken by the shown reply of a newer load of `loads`
 *  is dropped. Gives the data of the reply to show, or undefined. */
export async function overlayListLoad<F extends object, D>(
  { api, ui, log }: Pick<PageContext, 'api' | 'ui' | 'log'>,
  page: { readonly alive: boolean },
  loads: Latest,
  ep: Endpoint<F, D>,
  fields: F,
  where: string,
): Promise<Record<string, unknown> | undefined> {
  const load = loads.begin()
  const { outcome, hidden } = await api.overlayCall(ep, fields, { where })
  if (!page.alive || outcome.kind === 'failure') return undefined
  if (outcome.kind === 'refusal') return void noticeAfter(ui, page, hidden, { title: outcome.msg })
  if (!load.take()) {
    log.debug(where, `dropped the reply of list load ${load.seq}, ${loads.shown} is shown`)
    return undefined
  }
  return asObject(outcome.data)
}
