// The leave request: the reason, the type and the period of whole days, sent once the three
// checks pass; back to the me tab after "申请成功".
import { set_worker_leave } from '@/api/me'
import { definePage } from '@/app/framework'
import { noticeAfter } from '@/domain/core/overlay'
import { tellWriteFailure } from '@/domain/core/writes'
import { calendarDay, leaveCheck, leavePeriod, NOT_CHOSEN } from '@/domain/me/leave'

const WHERE = 'pages/index/WorkerLeave'

export const REFUSED_TEXT = '提交失败，请稍后重试'
/** How long "申请成功" shows before the page goes back. */
export const SUCCESS_MS = 1500
export const MAX_DATE = '2050-12-31'

export default definePage((page, { api, ui, nav, log }) => {
  const state = page.state({
    neirong: '',
    leaveType: NOT_CHOSEN,
    leaveTime: NOT_CHOSEN,
    starttime: 0,
    endtime: 0,
    days: '0' as string,
    mindate: '',
    minyear: 0,
    showType: false,
    showDate: false,
    /** A request is on its way, or has succeeded and the page is going back. */
    busy: false,
  })

  page.onLoad(() => {
    const today = new Date()
    state.mindate = calendarDay(today)
    state.minyear = today.getFullYear()
  })

  function openType(): void {
    state.showType = true
  }

  /** The column picker's pick: its label is kept. */
  function confirmType(option: { text: string }): void {
    state.showType = false
    state.leaveType = option.text
  }

  function openDate(): void {
    state.showDate = true
  }

  /** The calendar's range: its first and last day as "YYYY-M-D" texts. */
  function confirmDate(first: string, last: string): void {
    state.showDate = false
    const period = leavePeriod(first, last)
    if (!period) {
      log.debug(WHERE, `unreadable period ${first} - ${last}`)
      return
    }
    state.leaveTime = period.leaveTime
    state.starttime = period.starttime
    state.endtime = period.endtime
    state.days = period.days
  }

  function message(title: string): void {
    ui.toast({ title, icon: 'none' })
  }

  /** "提交": the checks in order, then one request at a time. */
  async function tijiao(): Promise<void> {
    if (state.busy) return
    const problem = leaveCheck(state)
    if (problem) {
      message(problem)
      return
    }
    state.busy = true
    const { outcome, hidden } = await api.overlayCall(
      set_worker_leave,
      {
        leave_reason: state.neirong,
        leave_type: state.leaveType,
        start_date: state.starttime,
        stop_date: state.endtime,
        duration: state.days,
      },
      { where: WHERE },
    )
    if (outcome.kind === 'success') {
      await noticeAfter(ui, page, hidden, { title: '申请成功', icon: 'success', duration: SUCCESS_MS })
      page.setTimeout(() => void nav.navigateBack(1), SUCCESS_MS)
      return
    }
    state.busy = false
    await tellWriteFailure(ui, outcome, { hidden, fallback: REFUSED_TEXT })
  }

  return { state, openType, confirmType, openDate, confirmDate, tijiao }
})
