// What an order list page does for its cards beyond opening an order: copy the order number
// and explain each of the four subsidy marks in the page's pop-up. Also the order lists' form of
// the readiness gate (the orders tab's and the order hall's).
import type { PageContext, PageHandle } from '@/app/framework'
import { createReadiness, GATE_STATE_FIELDS, type GateStateFields, type PromptFields, type Readiness } from './readiness'
import {
  activityPopup, distancePopup, nightPopup, specialPopup, type SubsidyPopup,
} from './subsidy'
import type { SubsidyWindow, WorkOrder } from './workorder'

/** The page's subsidy explanation pop-up. */
export interface SubsidyPopupFields {
  show: boolean
  poptitle: string
  popcontext: string
}

export const SUBSIDY_POPUP_INITIAL: SubsidyPopupFields = { show: false, poptitle: '', popcontext: '' }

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
    /** `copy order number`: the id as text; "复制成功" once the clipboard took it. */
    async copeh5(order) {
      try {
        await clipboard.setText(order.id)
      } catch (err) {
        log.debug(where, 'copy failed: ' + (err instanceof Error ? err.message : String(err)))
        return
      }
      ui.toast({ title: '复制成功' })
    },
    showbutie: (order) => popup(specialPopup(order.service_excitation_ratio)),
    showhuodong: () => popup(activityPopup(activityWindow())),
    showyejian: () => popup(nightPopup()),
    showjuli: (order) => popup(distancePopup(order.appoint_distance)),
    closepop() {
      state.show = false
    },
  }
}

/** The page fields of the order lists' copy of the worker status record and their prompt box. */
export interface ListGateFields extends PromptFields, GateStateFields {}

/** The order lists' form of the gate: an answer follows the prompt that was shown, the review
 *  notice opens in the page's box, "立即联系" answers that the chat is not available, and "稍后再说"
 *  of the portrait step goes on to what was asked for. */
export function listReadiness<S extends ListGateFields>(page: PageHandle, ctx: Pick<PageContext, 'api' | 'nav' | 'ui' | 'log'>, state: S, where: string): Readiness {
  return createReadiness<ListGateFields>(page, ctx, state, {
    where,
    fields: GATE_STATE_FIELDS,
    answer: 'shown',
    review: 'prompt',
    contact: () => void ctx.ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false }),
    portraitLater: 'proceed',
  })
}
