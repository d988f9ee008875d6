// What an order list page does for its cards beyond opening an order: copy the order number
// and explain each of the four subsidy marks in the page's pop-up.
import type { PageContext } from '@/app/framework'
import type { KeyValueStore } from '@/platform/types'
import { copyOrderNumber } from '../core/copy'
import { unixNow } from '../core/localdate'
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
