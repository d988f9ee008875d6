// The orders tab: every open order in one call, sorted on the phone into eight tabs with
// counts; its timers report the position, announce new and unaccepted orders and new orders in
// the order hall; its entries stand behind the order lists' form of the readiness gate.
import { markRaw } from 'vue'
import {
  get_work_order_list,
  is_hava_new_work_order,
  polling,
  type PollingMold,
  type WorkOrderListData,
} from '@/api/orders'
import { setWorkerTrajectory } from '@/api/home'
import { definePage } from '@/app/framework'
import { raiseLocalNotification } from '@/app/store'
import { latest } from '@/domain/core/latest'
import { unixNow } from '@/domain/core/localdate'
import { initialTabs, sortIntoTabs } from '@/domain/orders/ordertabs'
import { POSITION_PERIOD_MS, reportPosition, splitLocation, LOCATION_KEY } from '@/domain/core/position'
import { cardHandlers, listCardFields } from '@/domain/orders/orderlist'
import { listReadiness } from '@/domain/readiness/listgate'
import { GATE_STATES_INITIAL, PROMPT_INITIAL } from '@/domain/readiness/readiness'
import { isActiveAccount, RESIGNED_TEXT } from '@/domain/account/signin'
import {
  dayWindows,
  markSubsidyStates,
  readListWindows,
  readSubsidySwitches,
  type ListWindows,
} from '@/domain/orders/subsidy'
import { asNumber, asObject, asText, isValue } from '@/domain/core/values'
import { NETWORK_TEXT } from '@/domain/core/writes'
import { maskAddress, readWorkOrders, type WorkOrder } from '@/domain/core/workorder'
import { BACKGROUND_LOCATION, IOS_AUTHORIZED_ALWAYS } from '@/platform/locationaccess'

const WHERE = 'pages/gongdan/gongdan'

/** A refused list load without a text of its own. */
export const LIST_FAILED = '工单加载失败，请稍后重试'

/** The unaccepted-order reminder and the tab's position report run every five minutes. */
export const REMINDER_PERIOD_MS = 300000
export const HALL_POLL_MS = 15000

/** The entries behind the gate and the portrait step, and the pages they open. */
const ENTRY_ROUTES = {
  map: '/pages/gongdan/gongdanmap',
  complaints: '/pages/gongdan/kesulist',
  add: '/pages/gongdan/addgongdan',
  search: '/pages/gongdan/selectorders',
} as const

function yes(v: unknown): boolean {
  return v === true || v === 'true' || isValue(v, 1)
}

function above0(v: unknown): boolean {
  return (asNumber(v) ?? 0) > 0
}

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, log, push, system, locationAccess, url } = ctx

  const state = page.state({
    title: '工单首页',
    backText: '订单地图',
    backIconName: 'map-fill',
    lists: initialTabs(),
    current: 0,
    /** The selected tab's filter value: the number 0 at load, then the tab's text. */
    state: 0 as number | string,
    bean: null as WorkOrderListData | null,
    orderlist: markRaw([]) as WorkOrder[],
    ...listCardFields(),
    jinritimestar: 0,
    jinritimeend: 0,
    mingritimestar: 0,
    mingritimeend: 0,
    ...GATE_STATES_INITIAL,
    open_preempt: false,
    open_excitation: undefined as unknown,
    /** The list reply's `excitation_ratio`, handed to the floating buttons. */
    excitation_ratio: '',
    kesushow: false,
    showyiqing: false,
    quanxiamshow: false,
    ...PROMPT_INITIAL,
    fireRanking: '未知',
    /** No list has arrived yet and the last load failed: the screen says so, not "数据为空". */
    loadfailed: false,
  })

  const readiness = listReadiness(page, ctx, state, WHERE)

  /** The activity and night windows of the last list reply, for the marks' pop-ups. */
  let windows: ListWindows = readListWindows(undefined)
  const cards = cardHandlers(ctx, state, WHERE, () => windows.activity)
  /** The three timer handles: unaccepted-order reminder, order-hall poll, position report. */
  let countDown: number | undefined
  let countDowns: number | undefined
  let countDownaddress: number | undefined
  /** The orders and the count of the last list reply: a tab change filters them at once, so the
   *  cards under a tab are that tab's even when its reload fails. */
  let lastOrders: WorkOrder[] | undefined
  let lastUnfinished: unknown
  /** A list reply is shown unless the reply of a newer load is shown already. */
  const listLoads = latest()

  /** The day windows built at the last show. */
  function shownDays(): ReturnType<typeof dayWindows> {
    return {
      today: { start: state.jinritimestar, end: state.jinritimeend },
      tomorrow: { start: state.mingritimestar, end: state.mingritimeend },
      tonight: { start: state.neighttiemstart, end: state.neighttiemend },
    }
  }

  function listFields(status: number | string) {
    const { longitude, latitude } = splitLocation(kv.get(LOCATION_KEY))
    return { work_order_status: status, longitude, latitude }
  }

  /** List load: the whole list, sorted into the tabs; `filter` is the selected tab's value. */
  async function getshuju(filter: number | string = state.state): Promise<void> {
    const load = listLoads.begin()
    const outcome = await api.call(get_work_order_list, listFields(0), { loading: '数据加载中...', where: WHERE })
    if (!page.alive) return
    if (outcome.kind !== 'success') {
      if (load.newest && lastOrders === undefined) state.loadfailed = true
      // A reload that did not come through says so; the tabs keep filtering the last list.
      if (outcome.kind === 'failure') ui.toast({ title: NETWORK_TEXT, icon: 'none' })
      else ui.toast(outcome.msg ? { title: outcome.msg } : { title: LIST_FAILED, icon: 'none' })
      return
    }
    if (!load.take()) {
      log.debug(WHERE, `dropped the reply of list load ${load.seq}, ${listLoads.shown} is shown`)
      return
    }
    const data = asObject(outcome.data) as WorkOrderListData
    state.bean = markRaw(data)
    windows = readListWindows(data.activitiesSubsidy)
    const now = unixNow()
    const days = shownDays()
    const orders = readWorkOrders(data.workOrderList)
    for (const order of orders) markSubsidyStates(order, windows, now, days.tonight)
    lastOrders = orders
    lastUnfinished = data.unfinishedCount
    state.loadfailed = false
    // A reply overtaken by a tab change is sorted for the tab selected now.
    const { counts, list } = sortIntoTabs(orders, data.unfinishedCount, load.newest ? filter : state.state, days)
    state.lists.forEach((tab, i) => (tab.num = counts[i]))
    state.orderlist = markRaw(list)
    state.open_preempt = yes(data.open_preempt)
    if (state.open_preempt) startHallPoll()
    state.open_excitation = data.open_excitation
    state.excitation_ratio = asText(data.excitation_ratio)
  }

  function tabsChange(index: number): Promise<void> {
    const tab = state.lists[index]
    if (!tab) return Promise.resolve()
    state.current = index
    state.state = tab.state
    if (lastOrders) state.orderlist = markRaw(sortIntoTabs(lastOrders, lastUnfinished, tab.state, shownDays()).list)
    return getshuju(tab.state)
  }

  /** Status fetch: the page's copy of the worker status record; the health prompt on 1. */
  async function getuserstate(): Promise<void> {
    const outcome = await readiness.fetch()
    if (outcome.kind === 'success' && page.alive && isValue(asObject(outcome.data).is_should_health, 1)) {
      state.showyiqing = true
    }
  }

  /** Complaint poll: the complaint button shows exactly while there are new complaints. */
  async function haveKefuMsg(mold: PollingMold = 'complain'): Promise<void> {
    const outcome = await api.call(polling, { mold }, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.kesushow = above0(asObject(outcome.data).new_complain_count)
  }

  // Timers -------------------------------------------------------------------------------

  async function unacceptedReminder(): Promise<void> {
    const outcome = await api.call(get_work_order_list, listFields('4'), { where: WHERE })
    if (outcome.kind === 'success' && page.alive && above0(asObject(outcome.data).unfinishedCount)) {
      raiseLocalNotification(push, 'weijiedan')
    }
  }

  async function newOrderCheck(): Promise<void> {
    const outcome = await api.call(is_hava_new_work_order, {}, { where: WHERE })
    if (outcome.kind === 'success' && page.alive && isValue(outcome.data, 1)) raiseLocalNotification(push, 'xindan')
  }

  /** The tab's own position report: its reply is dropped (401 included); a fix leads on to the
   *  new-order check. */
  async function positionReport(): Promise<void> {
    const sent = await reportPosition(ctx, { endpoint: setWorkerTrajectory, where: WHERE, alive: () => page.alive })
    if (sent !== undefined && page.alive) await newOrderCheck()
  }

  async function hallPoll(): Promise<void> {
    const outcome = await api.call(polling, { mold: 'preempt_order' }, { where: WHERE })
    if (outcome.kind === 'success' && page.alive && above0(asObject(outcome.data).new_preempt_count)) {
      raiseLocalNotification(push, 'qiangdan')
    }
  }

  /** Every list reply that reports the hall open starts the poll's 15000 ms phase anew. */
  function startHallPoll(): void {
    page.clearTimer(countDowns)
    countDowns = page.setInterval(() => void hallPoll(), HALL_POLL_MS)
  }

  // Life cycle ---------------------------------------------------------------------------

  /** Android GPS and background permission, iOS location services: true when the three loads
   *  may run on this show. */
  async function locationPermissionStep(): Promise<boolean> {
    try {
      return await askLocationAccess()
    } catch (err) {
      // iOS loads whatever the location state; on Android an unanswered question loads nothing
      log.debug(WHERE, 'location access unknown: ' + (err instanceof Error ? err.message : String(err)))
      return system.os() === 'ios'
    }
  }

  async function askLocationAccess(): Promise<boolean> {
    if (system.os() === 'ios') {
      const [enabled, status] = await Promise.all([
        locationAccess.servicesEnabled(),
        locationAccess.authorizationStatus(),
      ])
      if (!enabled) {
        void ui
          .modal({
            title: '请打开定位服务开关',
            content:
              '手机定位服务未开启，请进入系统【设置】>【隐私】>【定位服务】中打开开关，并允许【栎岚修缮】使用定位服务。',
            showCancel: false,
            confirmText: '知道了',
          })
          .then(() => url.openURL('app-settings:'))
      } else if (status !== IOS_AUTHORIZED_ALWAYS) {
        void ui
          .modal({
            title: '定位权限未开启',
            content: '我们需要通过您的地理位置信息获取您周边附近的与你匹配的相关订单数据',
            confirmText: '立即去设置',
            cancelText: '稍后去设置',
          })
          .then((r) => r.confirm && url.openURL('app-settings:'))
      }
      return true
    }
    if (!(await locationAccess.gpsEnabled())) {
      locationAccess.openLocationSettings()
      return false
    }
    if (locationAccess.androidApiLevel() <= 29) return true
    const answer = await locationAccess.requestPermissions([BACKGROUND_LOCATION])
    if ([...answer.deniedPresent, ...answer.deniedAlways].includes(BACKGROUND_LOCATION)) {
      if (page.alive) state.quanxiamshow = true
      return false
    }
    return answer.granted.includes(BACKGROUND_LOCATION)
  }

  page.onLoad(() => {
    state.current = 0
    void unacceptedReminder()
    page.clearTimer(countDown)
    countDown = page.setInterval(() => void unacceptedReminder(), REMINDER_PERIOD_MS)
  })

  page.onShow(async () => {
    Object.assign(state, readSubsidySwitches(kv))
    const nowMs = Date.now()
    state.Systemtime = unixNow(nowMs)
    const days = dayWindows(nowMs)
    state.jinritimestar = days.today.start
    state.jinritimeend = days.today.end
    state.mingritimestar = days.tomorrow.start
    state.mingritimeend = days.tomorrow.end
    state.neighttiemstart = days.tonight.start
    state.neighttiemend = days.tonight.end
    if (!(await locationPermissionStep()) || !page.alive) return
    void getshuju(state.state)
    void getuserstate()
    void haveKefuMsg('complain')
  })

  page.onReady(() => {
    page.clearTimer(countDownaddress)
    countDownaddress = page.setInterval(() => void positionReport(), POSITION_PERIOD_MS)
  })

  page.onUnload(() => {
    page.clearTimer(countDown)
    page.clearTimer(countDowns)
    page.clearTimer(countDownaddress)
  })

  // Entries ------------------------------------------------------------------------------

  function entry(route: string): void {
    readiness.guard(() => nav.navigateTo(route))
  }

  const customback = () => entry(ENTRY_ROUTES.map)
  const kesugongdan = () => entry(ENTRY_ROUTES.complaints)
  const addgongdan = () => entry(ENTRY_ROUTES.add)
  const selectorder = () => entry(ENTRY_ROUTES.search)

  function btnClickQD(): Promise<boolean> {
    return nav.navigateTo('/pages/shouye/qiangdandating')
  }

  /** Card tap: the gate, then the resigned-account check, then the order's detail. */
  function goinfo(order: WorkOrder): void {
    readiness.guard(
      () => {
        if (!isActiveAccount(kv)) return readiness.notice(RESIGNED_TEXT, '知道了')
        return nav.navigateTo('/pages/gongdan/gongdanInfo', { id: order.id, type: '1' })
      },
      { portrait: false },
    )
  }

  function meirishenbao(): Promise<boolean> {
    state.showyiqing = false
    return nav.navigateTo('/pages/gongdan/meirijiankangshenbao')
  }

  function dingweiquanxian(): void {
    state.quanxiamshow = false
    locationAccess.openAppDetails()
  }

  return {
    state,
    getshuju,
    tabsChange,
    getuserstate,
    haveKefuMsg,
    customback,
    kesugongdan,
    addgongdan,
    selectorder,
    btnClickQD,
    goinfo,
    formatAddressX: maskAddress,
    clickuser: readiness.clickuser,
    showstate: readiness.showstate,
    meirishenbao,
    dingweiquanxian,
    ...cards,
  }
})
