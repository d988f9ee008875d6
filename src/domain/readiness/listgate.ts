// The order lists' form of the readiness gate (orders tab and order hall).
import type { PageContext, PageHandle } from '@/app/framework'
import {
  createReadiness,
  GATE_STATE_FIELDS,
  type GateStateFields,
  type PromptFields,
  type Readiness,
} from './readiness'

/** The page fields of the order lists' copy of the worker status record and their prompt box. */
export interface ListGateFields extends PromptFields, GateStateFields {}

/** "立即联系" where the chat is not bought: a dialog says so, nothing else happens. */
export function chatUnavailable(ui: Pick<PageContext['ui'], 'modal'>): void {
  void ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false })
}

/** The order lists' form of the gate: an answer follows the prompt that was shown, the review
 *  notice opens in the page's box, "立即联系" answers that the chat is not available, and "稍后再说"
 *  of the portrait step goes on to what was asked for. */
export function listReadiness<S extends ListGateFields>(
  page: PageHandle,
  ctx: Pick<PageContext, 'api' | 'nav' | 'ui' | 'log'>,
  state: S,
  where: string,
): Readiness {
  return createReadiness<ListGateFields>(page, ctx, state, {
    where,
    fields: GATE_STATE_FIELDS,
    answer: 'shown',
    review: 'prompt',
    contact: () => chatUnavailable(ctx.ui),
    portraitLater: 'proceed',
  })
}
