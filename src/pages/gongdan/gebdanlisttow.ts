// The follow-up reasons: one reason picked from the list of the follow-up chosen in the menu,
// the explanation and, for a deposit, the amount collected, recorded as an order remark. A
// cancellation ends on the orders tab, any other follow-up past the menu.
import { set_work_order_remark } from '@/api/detail'
import { definePage } from '@/app/framework'
import { hideOverlayAfter, noticeAfter } from '@/domain/core/overlay'
import { writeFailureText } from '@/domain/core/writes'
import { remarkSender, type RemarkKind } from '@/domain/core/remark'
import {
  explanationFor,
  followUpBody,
  followUpStop,
  orderMissing,
  reasonsFor,
  RECORDS_ROUTE,
  type Reason,
} from '@/domain/followups/followups'

const WHERE = 'pages/gongdan/gebdanlisttow'

export const ORDERS_TAB = '/pages/gongdan/gongdan'
export const FOLLOWUP_REFUSED = '跟单提交失败，请稍后重试'

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({
    id: '',
    /** The kind sent; undefined for a follow-up outside the lists. */
    src: undefined as RemarkKind | undefined,
    srcinfo: '',
    listmarks: [] as Reason[],
    strinfo: '',
    neirong: '',
    money: '',
  })

  const remarks = remarkSender(api, set_work_order_remark, WHERE)

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.srcinfo = query.srcinfo ?? ''
    const { src, listmarks } = reasonsFor(query.srcinfo)
    state.src = src
    state.listmarks = listmarks
  })

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  function gendanlist(): Promise<boolean> {
    return nav.navigateTo(RECORDS_ROUTE, { id: state.id })
  }

  /** Marks the tapped reason alone and fills the text area with it ("其他" empties it). */
  function dianjishijian(reason: Reason, index: number): void {
    state.listmarks.forEach((r, i) => (r.checked = i === index))
    state.strinfo = reason.text
    state.neirong = explanationFor(reason.text)
  }

  /** "提交": the checks in order, then the remark. A refused or failed remark keeps everything
   *  as entered and says so. Without an order, once the checks pass, nothing is sent and the
   *  notice says the order is missing. */
  async function tijiao(): Promise<void> {
    const input = { src: state.src, strinfo: state.strinfo, neirong: state.neirong, money: state.money }
    const stop = followUpStop(input)
    if (stop && 'toast' in stop) return ui.toast({ title: stop.toast, icon: 'none' })
    if (stop) {
      await ui.modal({ title: '提示', content: stop.dialog, showCancel: false })
      return
    }
    if (orderMissing(ui, state.id)) return
    const src = input.src as RemarkKind
    const outcome = await remarks.send(followUpBody(state.id, { ...input, src }), {
      loading: '数据加载中...',
      hideAfter: false,
    })
    if (outcome === undefined) return
    const hidden = hideOverlayAfter(ui)
    if (!page.alive) return
    if (outcome.kind === 'success') {
      await (src === 'cancel' ? nav.switchTab(ORDERS_TAB) : nav.navigateBack(2))
      return
    }
    const text = writeFailureText(outcome, FOLLOWUP_REFUSED)
    await noticeAfter(ui, page, hidden, { title: text, icon: 'none' })
  }

  return { state, goBack, gendanlist, dianjishijian, tijiao }
})
