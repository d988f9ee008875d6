// The follow-up menu: what the technician records about an accepted order. Most entries lead to
// the reason page; the appointment to the alarm page, the transfer to the transfer request; the
// cancellation of a duplicate order is asked, sent and answered here.
import { set_work_order_repeat } from '@/api/followups'
import { set_work_order_remark } from '@/api/detail'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { hideOverlayAfter, noticeAfter } from '@/domain/core/overlay'
import { writeFailureText } from '@/domain/core/writes'
import { forcedCancelRemark, remarkSender } from '@/domain/core/remark'
import { isValue } from '@/domain/core/values'
import { menuList, menuTarget, orderMissing, RECORDS_ROUTE, type MenuEntry } from '@/domain/followups/followups'

const WHERE = 'pages/gongdan/gendanlistone'

export const ORDERS_TAB = '/pages/gongdan/gongdan'
export const CHONGFU_TEXT = '是否已经确定该工单为重复工单，需要申请取消该工单？'
export const APPLY_NOTICE = '第三方聊天系统，暂未购买，无法使用'
export const FORCED_REFUSED = '强制取消失败，请稍后重试'

/** The answers of the acceptance box ("知道了") and the refusal box ("工单申请", "强制取消", a tap
 *  on its mask). */
export type BoxAnswer = 'yes' | 'apply' | 'force' | 'mask'

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({
    id: '',
    state: '',
    list: [] as readonly MenuEntry[],
    src: '',
    showchongfu: false,
    showyes: false,
    contentyes: '',
    showno: false,
    contentno: '',
  })

  const flight = inFlight()
  const remarks = remarkSender(api, set_work_order_remark, WHERE)

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.state = query.state ?? ''
    state.list = menuList(query.state)
  })

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  function gendanlist(): Promise<boolean> {
    return nav.navigateTo(RECORDS_ROUTE, { id: state.id })
  }

  function dianjishijian(entry: MenuEntry): Promise<boolean> | void {
    state.src = entry.state
    const target = menuTarget(entry.state, state.id)
    if ('confirm' in target) {
      state.showchongfu = true
      return
    }
    return nav.navigateTo(target.route, target.query)
  }

  /** The confirmation's answer: "申请取消" sends the duplicate cancellation, "暂不取消" only closes. */
  function clicknum(confirm: boolean): Promise<void> | void {
    state.showchongfu = false
    if (confirm) return chongfuquxiao()
  }

  /** The duplicate cancellation: 200 accepted, 300 refused, each told with the reply's text;
   *  other codes change nothing, a failed request leaves the menu. Without an order nothing is
   *  sent. */
  async function chongfuquxiao(): Promise<void> {
    if (orderMissing(ui, state.id)) return
    await flight.run('repeat', async () => {
      const outcome = await api.call(
        set_work_order_repeat,
        { id: state.id },
        { loading: '数据请求中...', hideAfter: false, where: WHERE },
      )
      if (outcome.kind === 'failure') {
        await hideOverlayAfter(ui)
        if (page.alive) await nav.navigateBack(1)
        return
      }
      ui.hideLoading()
      if (!page.alive) return
      if (outcome.kind === 'success') {
        state.contentyes = outcome.msg
        state.showyes = true
      } else if (isValue(outcome.code, 300)) {
        state.contentno = outcome.msg
        state.showno = true
      }
    })
  }

  async function chongfuno(answer: BoxAnswer): Promise<void> {
    if (answer === 'yes') {
      state.showyes = false
      await nav.switchTab(ORDERS_TAB)
      return
    }
    state.showno = false
    if (answer === 'apply') await ui.modal({ title: '温馨提示', content: APPLY_NOTICE, showCancel: false })
    else if (answer === 'force') await qiangzhitijiao()
  }

  /** The forced cancellation: on 200 the orders tab; otherwise the menu stays and says why. */
  async function qiangzhitijiao(): Promise<void> {
    if (orderMissing(ui, state.id)) return
    const outcome = await remarks.send(forcedCancelRemark(state.id), { loading: '数据加载中...', hideAfter: false })
    if (outcome === undefined) return
    const hidden = hideOverlayAfter(ui)
    if (!page.alive) return
    if (outcome.kind === 'success') {
      await nav.switchTab(ORDERS_TAB)
      return
    }
    const text = writeFailureText(outcome, FORCED_REFUSED)
    await noticeAfter(ui, page, hidden, { title: text, icon: 'none' })
  }

  return { state, goBack, gendanlist, dianjishijian, clicknum, chongfuquxiao, chongfuno, qiangzhitijiao }
})
