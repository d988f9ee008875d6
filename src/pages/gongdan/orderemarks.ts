// The remarks page: a free remark with a follow-up kind on one order, and the order's remarks.
// Its alarm, keep-order and transfer entries lead to the alarm and transfer pages.
import { markRaw } from 'vue'
import { get_work_order_remark } from '@/api/hall'
import { get_work_order_info } from '@/api/orders'
import { set_work_order_remark } from '@/api/detail'
import { definePage } from '@/app/framework'
import { leaveOnce } from '@/domain/orders/leave'
import { isBlank } from '@/domain/core/checks'
import { hideOverlayAfter } from '@/domain/core/overlay'
import { tellWriteFailure } from '@/domain/core/writes'
import { plainRemark, readRemarkRecords, remarkSender, type RemarkKind, type RemarkRecord } from '@/domain/core/remark'
import { readWorkOrder } from '@/domain/core/workorder'

const WHERE = 'pages/gongdan/orderemarks'
const LOADING = '数据加载中...'

export interface RemarkEntry {
  label: string
  code: Exclude<RemarkKind, ''>
}

/** The entries in grid order. */
export const ENTRIES: readonly RemarkEntry[] = [
  { label: '定闹钟', code: 'bell' },
  { label: '无法联系', code: 'noconnect' },
  { label: '取消', code: 'cancel' },
  { label: '待配件', code: 'parts' },
  { label: '拉修', code: 'repair' },
  { label: '工单保留', code: 'up_reserve' },
  { label: '收押金', code: 'handle' },
  { label: '订单转派', code: 'zhuanpai' },
]

export const ALARM_ROUTE = '/pages/gongdan/setalarm'
export const TRANSFER_ROUTE = '/pages/gongdan/shenqingzhuanpai'
export const SUBMIT_FAILED = '备注提交失败，请稍后重试'

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({
    id: '',
    /** The loaded order's `order_sort`: 1 shows "平台单", anything else "工厂单". */
    order_sort: undefined as number | undefined,
    remarklist: markRaw([]) as RemarkRecord[],
    chosenLabel: '',
    chosenCode: '' as RemarkKind,
    remark: '',
  })

  const remarks = remarkSender(api, set_work_order_remark, WHERE)
  /** A load that fails leaves the page, once, however many loads fail. */
  const leave = leaveOnce(page, nav)

  page.onLoad((query) => {
    state.id = query.id ?? ''
    return getinfo()
  })

  page.onShow(() => getremark())

  async function getinfo(): Promise<void> {
    const outcome = await api.call(get_work_order_info, { id: state.id }, { loading: LOADING, where: WHERE })
    if (!page.alive) return
    if (outcome.kind !== 'success') return leave()
    state.order_sort = readWorkOrder(outcome.data).order_sort
  }

  async function getremark(): Promise<void> {
    const outcome = await api.call(get_work_order_remark, { id: state.id }, { loading: LOADING, where: WHERE })
    if (!page.alive) return
    if (outcome.kind !== 'success') return leave()
    state.remarklist = markRaw(readRemarkRecords(outcome.data))
  }

  /** Marks an entry; the alarm, keep-order and transfer entries open their pages. */
  function choose(index: number): Promise<boolean> | void {
    const entry = ENTRIES[index]
    if (!entry) return
    state.chosenLabel = entry.label
    state.chosenCode = entry.code
    if (entry.code === 'bell') return nav.navigateTo(ALARM_ROUTE, { state: '1', backnum: '2', id: state.id })
    if (entry.code === 'up_reserve') return nav.navigateTo(ALARM_ROUTE, { state: '2', backnum: '2', id: state.id })
    if (entry.code === 'zhuanpai') return nav.navigateTo(TRANSFER_ROUTE, { id: state.id })
  }

  /** The kind sent: none for no entry and for the two entries the alarm page records itself. */
  function kind(): RemarkKind {
    return state.chosenCode === 'bell' || state.chosenCode === 'up_reserve' ? '' : state.chosenCode
  }

  async function submit(): Promise<void> {
    if (isBlank(state.remark)) return ui.toast({ title: '请输入备注内容', icon: 'none' })
    if (state.remark.length < 10) return ui.toast({ title: '备注内容必须十个字以上', icon: 'none' })
    const outcome = await remarks.send(plainRemark(state.id, kind(), state.remark), {
      loading: LOADING,
      hideAfter: false,
    })
    if (outcome === undefined) return
    const hidden = hideOverlayAfter(ui)
    if (outcome.kind === 'success') {
      if (page.alive) await nav.navigateBack(1)
      return
    }
    // Not recorded: the remark stays typed, and the technician is told.
    await tellWriteFailure(ui, outcome, { hidden, fallback: SUBMIT_FAILED })
  }

  return { state, getinfo, getremark, choose, submit }
})
