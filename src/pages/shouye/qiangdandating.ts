// The order hall: the open orders offered for grabbing, narrowed by three filter menus. A card
// opens the order detail in grab mode behind the hall's copy of the readiness gate and the
// resigned-account check; the grab itself happens in the detail.
import { markRaw } from 'vue'
import { getPreemptOrder, getPreemptSel, type HallOption, type PreemptOrderData, type PreemptSelData } from '@/api/hall'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { unixNow } from '@/domain/core/localdate'
import { cardHandlers, overlayListLoad, SUBSIDY_POPUP_INITIAL } from '@/domain/orders/orderlist'
import { listReadiness } from '@/domain/readiness/listgate'
import { LOCATION_KEY, splitLocation } from '@/domain/core/position'
import { GATE_STATES_INITIAL, PROMPT_INITIAL } from '@/domain/readiness/readiness'
import { isActiveAccount, RESIGNED_TEXT } from '@/domain/account/signin'
import {
  dayWindows,
  isInside,
  readListWindows,
  readSubsidySwitches,
  type Bounds,
  type ListWindows,
} from '@/domain/orders/subsidy'
import { asObject, asText, isValue } from '@/domain/core/values'
import { maskAddress, readWorkOrders, type WorkOrder } from '@/domain/core/workorder'

const WHERE = 'pages/shouye/qiangdandating'

export const RULES_ROUTE = '/pages/gongdan/qiangdanshuoming'
export const DETAIL_ROUTE = '/pages/gongdan/gongdanInfo'
export const MENU_TITLES = ['综合排序', '服务区域', '服务类目'] as const
export const ALL_SERVICES: FilterOption = { label: '全部服务', value: 0 }

export interface FilterOption {
  label: string
  /** Sent back as the server gave it. */
  value: unknown
}

/** The three menus in screen order, each with its option list and chosen-value field. */
export type MenuName = 'selDistance' | 'selArea' | 'selServiceClass'
export const MENUS: readonly MenuName[] = ['selDistance', 'selArea', 'selServiceClass']

function readOptions(list: unknown): FilterOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is HallOption => !!o && typeof o === 'object')
    .map((o) => ({ label: asText(o.label), value: o.value ?? '' }))
}

/** Values compared as the server may send them: 2 and "2" alike. */
function sameValue(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b)
}

/** The hall tests the subsidy windows on the current time, not on each order's dispatch time,
 *  so one reply marks every order alike. */
export function hallSubsidyStates(
  windows: ListWindows,
  now: number,
  tonight: Bounds,
): { activitystate: boolean; neightstate: boolean } {
  return {
    activitystate: isInside(now, windows.activityBounds),
    neightstate: isInside(now, windows.nightBounds) && isInside(now, tonight),
  }
}

export default definePage((page, ctx) => {
  const { api, kv, ui, nav } = ctx

  const state = page.state({
    selDistance: [] as FilterOption[],
    selArea: [] as FilterOption[],
    selServiceClass: [] as FilterOption[],
    selDistancevalue: 0 as unknown,
    selAreavalue: 0 as unknown,
    selServiceClassvalue: 0 as unknown,
    /** The titles on the closed menus, in screen order. */
    titles: [...MENU_TITLES] as string[],
    /** The menu whose title is highlighted; -1 while a menu is open. */
    highlight: -1,
    orderlist: markRaw([]) as WorkOrder[],
    showteshujiangli: '',
    showhuodongjiangli: '',
    showjulijiangli: '',
    neighttiemstart: 0,
    neighttiemend: 0,
    ...GATE_STATES_INITIAL,
    ...PROMPT_INITIAL,
    ...SUBSIDY_POPUP_INITIAL,
  })

  const readiness = listReadiness(page, ctx, state, WHERE)

  let windows: ListWindows = readListWindows(undefined)
  const cards = cardHandlers(ctx, state, WHERE, () => windows.activity)
  const flight = inFlight()
  /** A list reply is shown unless the reply of a newer load is shown already. */
  const listLoads = latest()

  const hideLoadingLater = (): void => void page.setTimeout(() => ui.hideLoading(), 300)

  page.onLoad(() => getPreemptSel_())

  page.onShow(() => {
    Object.assign(state, readSubsidySwitches(kv))
    const { tonight } = dayWindows(Date.now())
    state.neighttiemstart = tonight.start
    state.neighttiemend = tonight.end
    void getPreemptOrder_()
    void getuserstate()
  })

  async function getPreemptSel_(): Promise<void> {
    const outcome = await api.call(getPreemptSel, {}, { where: WHERE })
    hideLoadingLater()
    if (!page.alive || outcome.kind !== 'success') return
    const data = asObject(outcome.data) as PreemptSelData
    state.selDistance = readOptions(data.selDistance)
    state.selArea = readOptions(data.selArea)
    state.selServiceClass = [ALL_SERVICES, ...readOptions(data.selServiceClass)]
  }

  async function getPreemptOrder_(): Promise<void> {
    const { longitude, latitude } = splitLocation(kv.get(LOCATION_KEY))
    const fields = {
      selDistance: state.selDistancevalue,
      selArea: state.selAreavalue,
      selServiceClass: state.selServiceClassvalue,
      longitude,
      latitude,
    }
    const reply = await overlayListLoad(ctx, page, listLoads, getPreemptOrder, fields, WHERE)
    if (!reply) return
    const data = reply as PreemptOrderData
    windows = readListWindows(data.activitiesSubsidy)
    const flags = hallSubsidyStates(windows, unixNow(), { start: state.neighttiemstart, end: state.neighttiemend })
    const orders = readWorkOrders(data.workOrderList)
    for (const order of orders) Object.assign(order, flags)
    state.orderlist = markRaw(orders)
  }

  async function getuserstate(): Promise<void> {
    await readiness.fetch()
    hideLoadingLater()
  }

  // Filter menus ---------------------------------------------------------------------------

  function menuOpen(): void {
    state.highlight = -1
  }

  function menuClose(index: number): void {
    state.highlight = index
  }

  /** A choice in a menu: its value, its title from the option of that value, one list request. */
  function menuChange(menu: MenuName, value: unknown): Promise<void> {
    const index = MENUS.indexOf(menu)
    if (index < 0) return Promise.resolve()
    state[`${menu}value`] = value
    const option = state[menu].find((o) => sameValue(o.value, value))
    if (option) state.titles[index] = option.label
    return getPreemptOrder_()
  }

  /** Whether the distance line reads "常驻" (the distance menu's value 2). */
  function resident(): boolean {
    return isValue(state.selDistancevalue, 2)
  }

  // Cards ----------------------------------------------------------------------------------

  /** Head row, category, quantity or the button: the gate, the account check, the detail in
   *  grab mode. A second tap while the detail is opening is ignored. */
  function goinfo(order: WorkOrder): Promise<unknown> {
    return flight.run('open', async () => {
      let target: (() => Promise<boolean>) | undefined
      readiness.guard(
        () => {
          if (!isActiveAccount(kv)) return readiness.notice(RESIGNED_TEXT, '知道了')
          target = () => nav.navigateTo(DETAIL_ROUTE, { id: order.id, type: '2' })
        },
        { portrait: false },
      )
      return target?.()
    })
  }

  function rules(): Promise<boolean> {
    return nav.navigateTo(RULES_ROUTE)
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return {
    state,
    getPreemptSel: getPreemptSel_,
    getPreemptOrder: getPreemptOrder_,
    getuserstate,
    menuOpen,
    menuClose,
    menuChange,
    resident,
    goinfo,
    rules,
    back,
    clickuser: readiness.clickuser,
    showstate: readiness.showstate,
    formatAddressX: maskAddress,
    ...cards,
  }
})
