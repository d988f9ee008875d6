// Order search: the open orders loaded once when the page is ready, then searched on the phone
// by order number or customer mobile number; a match opens its detail for an active account.
import { markRaw } from 'vue'
import { get_work_order_list, type WorkOrderListData } from '@/api/orders'
import { definePage } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { unixNow } from '@/domain/core/localdate'
import { cardHandlers, listCardFields, refreshListCardFields } from '@/domain/orders/orderlist'
import { noticeAfter } from '@/domain/core/overlay'
import { LOCATION_KEY, splitLocation } from '@/domain/core/position'
import { isActiveAccount } from '@/domain/account/signin'
import { markSubsidyStates, readListWindows, type ListWindows } from '@/domain/orders/subsidy'
import { asNumber, asObject } from '@/domain/core/values'
import { maskAddress, readWorkOrders, type WorkOrder } from '@/domain/core/workorder'

const WHERE = 'pages/gongdan/selectorders'

export const SEARCH_MAX_LENGTH = 11

export default definePage((page, ctx) => {
  const { api, kv, ui, nav } = ctx

  const state = page.state({
    keyword: '',
    orderlist: markRaw([]) as WorkOrder[],
    selectlist: markRaw([]) as WorkOrder[],
    bean: null as WorkOrderListData | null,
    ...listCardFields(),
    showuser: false,
  })

  // Reading undefined gives valid windows before the first reply. The variable is reassigned on
  // each load, so the card handlers get a function that looks it up when called; passing
  // `windows.activity` itself would tie them to this first value.
  let windows: ListWindows = readListWindows(undefined)
  const cards = cardHandlers(ctx, state, WHERE, () => windows.activity)

  page.onShow(() => {
    refreshListCardFields(state, kv)
  })

  // The list is loaded here and not in `onShow`, so coming back from a detail refreshes the card
  // fields but keeps the orders and matches.
  page.onReady(() => getshuju())

  async function getshuju(): Promise<void> {
    const { longitude, latitude } = splitLocation(kv.get(LOCATION_KEY))
    const { outcome, hidden } = await api.overlayCall(
      get_work_order_list,
      { work_order_status: 0, longitude, latitude },
      { where: WHERE },
    )
    // A failure ends silently and leaves the list as it was. The alive check comes first so that a
    // page already left neither shows a notice nor changes its state.
    if (!page.alive || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') return void noticeAfter(ui, page, hidden, { title: outcome.msg })
    const data = asObject(outcome.data) as WorkOrderListData
    state.bean = markRaw(data)
    windows = readListWindows(data.activitiesSubsidy)
    // The count decides whether the list is read at all: a missing or unreadable count is taken as
    // 0 and empties the list, even if orders came with it.
    if ((asNumber(data.unfinishedCount) ?? 0) > 0) {
      const now = unixNow()
      const tonight = { start: state.neighttiemstart, end: state.neighttiemend }
      const orders = readWorkOrders(data.workOrderList)
      // The marks are set before the list is assigned: `markRaw` keeps Vue from tracking the
      // orders, so a later change to one would not redraw it. `now` is read once, so one instant
      // applies to the whole list.
      for (const order of orders) markSubsidyStates(order, windows, now, tonight)
      state.orderlist = markRaw(orders)
    } else {
      state.orderlist = markRaw([])
    }
  }

  /** Whole-value match of the order number or the customer's mobile number. */
  function sousuo(): void {
    // Clearing before the blank check means that a search without text also removes the earlier
    // matches.
    state.selectlist = markRaw([])
    if (isBlank(state.keyword)) {
      ui.toast({ title: '请输入搜索内容' })
      return
    }
    const wanted = state.keyword.trim()
    state.selectlist = markRaw(state.orderlist.filter((o) => o.id.trim() === wanted || o.phone.trim() === wanted))
  }

  /** The resigned-account check, then the order's detail. No readiness gate here. */
  function goinfo(order: WorkOrder): Promise<boolean> | void {
    if (!isActiveAccount(kv)) {
      state.showuser = true
      return
    }
    return nav.navigateTo('/pages/gongdan/gongdanInfo', { id: order.id, type: '1' })
  }

  function clickuser(): void {
    state.showuser = false
  }

  return { state, getshuju, sousuo, goinfo, clickuser, formatAddressX: maskAddress, ...cards }
})
