// The complaint list: the technician's orders with a complaint still to be handled, one
// complaint card per order, reloaded on every show. Orders open without the readiness gate and
// without the resigned-account check.
import { markRaw } from 'vue'
import { get_work_order_complain_list, type ComplainListData } from '@/api/complaints'
import { definePage } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { unixNow } from '@/domain/core/localdate'
import { noticeAfter } from '@/domain/core/overlay'
import { asObject } from '@/domain/core/values'
import { readWorkOrders, type WorkOrder } from '@/domain/core/workorder'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import { cardHandlers, listCardFields, refreshListCardFields } from '@/domain/orders/orderlist'
import { markSubsidyStates, readListWindows } from '@/domain/orders/subsidy'

const WHERE = 'pages/gongdan/kesulist'

export const HISTORY_DETAIL_ROUTE = '/pages/index/gongdanxiangqing'
export const DETAIL_ROUTE = '/pages/gongdan/gongdanInfo'

/** The copied text: the number and the order's kind, two blanks between them. */
export function copiedText(order: WorkOrder): string {
  return '订单编号：' + order.id + '  订单类型：' + (order.order_sort === 1 ? '平台单' : '工厂单')
}

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, clipboard, log } = ctx

  const state = page.state({
    orderlist: markRaw([]) as WorkOrder[],
    bean: null as ComplainListData | null,
    ...listCardFields(),
  })

  const cards = cardHandlers(ctx, state, WHERE, () => readListWindows(state.bean?.activitiesSubsidy).activity)
  /** A reply overtaken by the load of a newer show is dropped. */
  const loads = latest()

  page.onShow(() => getshuju())

  async function getshuju(): Promise<void> {
    const load = loads.begin()
    state.orderlist = markRaw([])
    refreshListCardFields(state, kv)
    const { outcome, hidden } = await api.overlayCall(get_work_order_complain_list, { state: 99 }, { where: WHERE })
    if (!page.alive || !load.newest || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') return void noticeAfter(ui, page, hidden, { title: outcome.msg })
    const data = asObject(outcome.data) as ComplainListData
    state.bean = markRaw(data)
    const windows = readListWindows(data.activitiesSubsidy)
    const now = unixNow()
    const tonight = { start: state.neighttiemstart, end: state.neighttiemend }
    const orders = readWorkOrders(data.workOrderList)
    for (const order of orders) markSubsidyStates(order, windows, now, tonight)
    state.orderlist = markRaw(orders)
  }

  /** The number and the kind of the order; "不支持" where the clipboard refuses. */
  async function copeh5(order: WorkOrder): Promise<void> {
    try {
      await clipboard.setText(copiedText(order))
    } catch (err) {
      log.debug(WHERE, 'copy failed: ' + (err instanceof Error ? err.message : String(err)))
      ui.toast({ title: '不支持' })
      return
    }
    ui.toast({ title: '复制成功', icon: 'none' })
  }

  /** A finished or cancelled order opens the history order detail, any other the live one. */
  function goinfo(order: WorkOrder): Promise<boolean> {
    if (order.work_order_status === 15 || order.work_order_status === 16) {
      return nav.navigateTo(HISTORY_DETAIL_ROUTE, { typestate: '1', id: order.id, ...historyMonthKeys(new Date()) })
    }
    return nav.navigateTo(DETAIL_ROUTE, { id: order.id, type: '1' })
  }

  return { state, getshuju, goinfo, ...cards, copeh5 }
})
