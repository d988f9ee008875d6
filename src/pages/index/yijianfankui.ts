// Feedback: one free text of suggestions sent to the platform; after a success the page says so
// and goes back to the settings.
import { set_feedback } from '@/api/records'
import { definePage } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { noticeAfter } from '@/domain/core/overlay'
import { tellWriteFailure } from '@/domain/core/writes'

const WHERE = 'pages/index/yijianfankui'
export const EMPTY_TEXT = '请输入反馈建议'
export const SENT_TEXT = '提交成功'
export const REFUSED_TEXT = '提交失败，请稍后重试'
/** How long the toast box shows its text. */
export const TOAST_BOX_MS = 1500

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({
    neirong: '',
    /** A send is in flight, or has succeeded and the page is about to go back. */
    busy: false,
  })

  /** The page's toast box: the bare text. */
  const toastBox = { icon: 'none' as const, duration: TOAST_BOX_MS }

  async function submit(): Promise<void> {
    if (state.busy) return
    if (isBlank(state.neirong)) {
      ui.toast({ title: EMPTY_TEXT, ...toastBox })
      return
    }
    state.busy = true
    const { outcome, hidden } = await api.overlayCall(set_feedback, { content: state.neirong }, { where: WHERE })
    if (outcome.kind === 'success') {
      await noticeAfter(ui, page, hidden, { title: SENT_TEXT, ...toastBox })
      // back once the toast box has ended
      page.setTimeout(() => void nav.navigateBack(1), TOAST_BOX_MS)
      return
    }
    await tellWriteFailure(ui, outcome, { hidden, fallback: REFUSED_TEXT })
    state.busy = false
  }

  return { state, submit }
})
