// The complaint detail: one order's complaints by level, each level's records as a timeline,
// and the technician's feedback ("客诉反馈") in a box that closes only once it is sent.
import { markRaw } from 'vue'
import { get_work_order_complain, set_work_order_complain } from '@/api/complaints'
import { definePage } from '@/app/framework'
import { orderRecordsOnShow } from '@/domain/orders/leave'
import { readComplaintLevels, type ComplaintLevelBlock } from '@/domain/complaints/complaints'
import { isBlank } from '@/domain/core/checks'
import { inFlight } from '@/domain/core/inflight'
import { noticeAfter } from '@/domain/core/overlay'
import { writeFailureText } from '@/domain/core/writes'

const WHERE = 'pages/gongdan/kesuinfo'

/** The feedback takes at most this many characters. */
export const FEEDBACK_MAX = 300
export const FEEDBACK_REFUSED = '反馈提交失败，请稍后重试'

export default definePage((page, ctx) => {
  const { api, ui, nav } = ctx
  const state = page.state({
    id: '',
    remarklist: markRaw([]) as ComplaintLevelBlock[],
    show: false,
    content: '',
    title: '客诉详情',
  })

  const flight = inFlight()

  /** Every show reloads the complaint; a failed load leaves the page, once. */
  const getremark = orderRecordsOnShow(page, ctx, state, get_work_order_complain, WHERE, (data) => {
    state.remarklist = markRaw(readComplaintLevels(data))
  })

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  /** Opens the feedback box with the text typed before. */
  function fankui(): void {
    state.show = true
  }

  /** "稍后再说": closes the box and keeps the text. */
  function closefankui(): void {
    state.show = false
  }

  /** "提交反馈": true when the box may close (the feedback was taken). A blank text, a refusal and
   *  a failure keep it open with the text. A second tap while one is sent is ignored. */
  async function tijiao(): Promise<boolean> {
    if (isBlank(state.content)) {
      ui.toast({ title: '请输入反馈内容', icon: 'none' })
      return false
    }
    const sent = await flight.run('feedback', async () => {
      const fields = { id: state.id, content: state.content }
      const { outcome, hidden } = await api.overlayCall(set_work_order_complain, fields, {
        loading: '数据提交中...',
        where: WHERE,
      })
      if (!page.alive) return false
      if (outcome.kind === 'success') {
        state.content = ''
        state.show = false
        void hidden.then(() => (page.alive ? getremark() : undefined))
        return true
      }
      const text = writeFailureText(outcome, FEEDBACK_REFUSED)
      void noticeAfter(ui, page, hidden, { title: text, icon: 'none' })
      return false
    })
    return sent ?? false
  }

  return { state, getremark, goBack, fankui, closefankui, tijiao }
})
