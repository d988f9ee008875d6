// The appointment alarm: the technician picks the time he will call on the customer and a
// reminder text; both are recorded on the order as a "bell" remark (or "up_reserve" to keep the
// order), whose time the platform takes as the order's appointment.
import { set_work_order_remark } from '@/api/detail'
import { definePage } from '@/app/framework'
import type { TimeChoice, TimeRangeConfig } from '@/components/timerange'
import { isBlank } from '@/domain/core/checks'
import { hideOverlayAfter } from '@/domain/core/overlay'
import { tellWriteFailure } from '@/domain/core/writes'
import { alarmRemark, remarkSender } from '@/domain/core/remark'
import { asNumber, isValue } from '@/domain/core/values'

const WHERE = 'pages/gongdan/setalarm'

export const DEFAULT_REMINDER =
  '已到预约时间，请及时上门，如不能及时服务，请及时联系客户改约时间。超时将扣除绩效分数！！'
export const PICKER_TITLE = '选择闹钟时间'
export const ALARM_PICKER: TimeRangeConfig = {
  startTime: '6:00:00',
  endTime: '24:00:00',
  step: 30,
  days: 7,
  dayStartInterval: 30,
  defaultTime: '2020/3/29 18:00:00',
}
/** The app's own alarm broadcast on Android; it opens the ringing screen. */
export const ALARM_ACTION = 'com.lilan.shifu.ALARM'
export const RINGING_ROUTE = '/pages/shouye/showalarm'
export const SAVE_FAILED = '闹钟设置失败，请稍后重试'

/** `backnum` as a whole number of pages, at least one. */
function pagesBack(text: string | undefined): number {
  const n = asNumber(text)
  return n !== undefined && n >= 1 ? Math.floor(n) : 1
}

export default definePage((page, { api, ui, nav, log, system, broadcasts }) => {
  const state = page.state({
    id: '',
    /** "1" appointment alarm, "2" keep the order, "0" nothing recorded. */
    state: '',
    backnum: 1,
    /** The chosen time as the picker shows it. */
    timeText: '请选择',
    /** The chosen time in milliseconds; 0 = none chosen. */
    time: 0,
    remark: DEFAULT_REMINDER,
    showPicker: true,
  })

  const remarks = remarkSender(api, set_work_order_remark, WHERE)
  let stopReceiver: (() => void) | undefined

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.state = query.state ?? ''
    state.backnum = pagesBack(query.backnum)
    if (system.os() === 'android') {
      stopReceiver = broadcasts.register(ALARM_ACTION, () => void nav.navigateTo(RINGING_ROUTE))
    }
  })

  // The receiver lives as long as the page: a closed page opens no ringing screen.
  page.onUnload(() => stopReceiver?.())

  function openPicker(): void {
    state.showPicker = true
  }

  /** The picker closed, with a choice or without (then the time stays as it was). */
  function closePicker(choice?: TimeChoice): void {
    state.showPicker = false
    if (!choice || !Number.isFinite(choice.timeStamp) || choice.timeStamp <= 0) return
    state.timeText = choice.date
    state.time = choice.timeStamp
  }

  function check(): string | undefined {
    if (state.time === 0) return '请选择时间'
    if (isBlank(state.remark)) return '请输入备注内容'
    if (state.remark.length < 10) return '备注内容必须十个字以上'
    return undefined
  }

  async function submit(): Promise<void> {
    const problem = check()
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    if (isValue(state.state, 0)) {
      await nav.navigateBack(state.backnum)
      return
    }
    const kind = isValue(state.state, 1) ? 'bell' : 'up_reserve'
    const remark = alarmRemark(state.id, kind, {
      time: Math.floor(state.time / 1000),
      shown: state.timeText,
      reminder: state.remark,
    })
    const outcome = await remarks.send(remark, { loading: '数据加载中...', hideAfter: false })
    if (outcome === undefined) return
    const hidden = hideOverlayAfter(ui)
    if (outcome.kind === 'success') {
      if (page.alive) await nav.navigateBack(state.backnum)
      return
    }
    // Refused or not sent: the technician stays with what he entered and can try again; a reply
    // that comes after the page was left is told on the page shown then.
    if (outcome.kind === 'failure') log.debug(WHERE, 'alarm not saved: ' + outcome.error)
    await tellWriteFailure(ui, outcome, { hidden, fallback: SAVE_FAILED })
  }

  return { state, openPicker, closePicker, submit }
})
