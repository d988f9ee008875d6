// The order map: the open orders as pins around the technician's last known position, on three
// tabs (all orders, today's and tomorrow's appointments). A pin's label tells the status or the
// appointment time; a tap on an order's pin opens its detail for an active account.
import { markRaw } from 'vue'
import { get_work_order_list, type WorkOrderListData } from '@/api/orders'
import { definePage } from '@/app/framework'
import { ORDER_PIN, OWN_PIN } from '@/components/orders/map-pins'
import type { LatLng, MapMarker } from '@/components/mapview'
import { latest } from '@/domain/core/latest'
import { unixNow } from '@/domain/core/localdate'
import { LOCATION_KEY, splitLocation } from '@/domain/core/position'
import { isActiveAccount, RESIGNED_TEXT } from '@/domain/account/signin'
import { overlayListLoad } from '@/domain/orders/orderlist'
import { dayWindows, isInside } from '@/domain/orders/subsidy'
import { asNumber } from '@/domain/core/values'
import { orderStatusText, readWorkOrders, type WorkOrder } from '@/domain/core/workorder'

const WHERE = 'pages/gongdan/gongdanmap'

/** The id of the technician's own pin. */
export const OWN_PIN_ID = 670378757
export const FIT_PADDING = 70
export const DETAIL_ROUTE = '/pages/gongdan/gongdanInfo'

/** The all-orders label: the detail's wording, except that status 3 reads "未知" here. */
export function mapStatusLabel(order: Pick<WorkOrder, 'work_order_status' | 'sign_time'>, now: number): string {
  return order.work_order_status === 3 ? '未知' : orderStatusText(order.work_order_status, order.sign_time, now)
}

/** The day tabs' label: "上午" up to hour 12, "下午" from 13, then the 24-hour time. */
export function appointmentLabel(bellTime: number): string {
  const d = new Date(bellTime * 1000)
  const hh = String(d.getHours()).padStart(2, '0')
  const mm = String(d.getMinutes()).padStart(2, '0')
  return (d.getHours() <= 12 ? '上午' : '下午') + hh + ':' + mm
}

/** A position from two texts, or undefined when either does not read as a number. */
function position(latitude: string, longitude: string): LatLng | undefined {
  const lat = asNumber(latitude)
  const lng = asNumber(longitude)
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng }
}

function label(content: string, bgColor: string, fontSize: number): MapMarker['callout'] {
  return {
    content,
    color: '#ffffff',
    fontSize,
    borderRadius: 10,
    bgColor,
    padding: 8,
    display: 'ALWAYS',
    textAlign: 'center',
  }
}

export default definePage((page, ctx) => {
  const { kv, ui, nav } = ctx
  const state = page.state({
    tabs: [
      { name: '全部订单', num: 0 },
      { name: '今日上门', num: 0 },
      { name: '明日上门', num: 0 },
    ],
    /** 0 all orders, 1 today, 2 tomorrow. */
    current: 1,
    longitude: '',
    latitude: '',
    jinritimestar: 0,
    jinritimeend: 0,
    mingritimestar: 0,
    mingritimeend: 0,
    /** The orders of the current tab from the last successful reply, in reply order. */
    orderlist: markRaw([]) as WorkOrder[],
    markers: markRaw([]) as MapMarker[],
    /** The points the map is fitted to: the stored position first, then the shown orders. */
    includePoints: markRaw([]) as LatLng[],
  })

  /** A list reply is shown unless the reply of a newer load is shown already. */
  const listLoads = latest()

  page.onLoad(() => {
    const days = dayWindows(Date.now())
    state.jinritimestar = days.today.start
    state.jinritimeend = days.today.end
    state.mingritimestar = days.tomorrow.start
    state.mingritimeend = days.tomorrow.end
  })

  page.onShow(() => {
    const { longitude, latitude } = splitLocation(kv.get(LOCATION_KEY))
    state.longitude = longitude
    state.latitude = latitude ?? ''
  })

  page.onReady(() => {
    ui.showLoading({ title: '数据加载中...' })
    page.setTimeout(() => {
      ui.hideLoading()
      void getshuju()
    }, 1000)
  })

  /** The pins of the shown orders (an order without a readable position gets none), then the
   *  own pin at the stored position. */
  function pins(shown: WorkOrder[], now: number): { markers: MapMarker[]; points: LatLng[] } {
    const markers: MapMarker[] = []
    const own = position(state.latitude, state.longitude)
    const points: LatLng[] = own ? [own] : []
    shown.forEach((order, index) => {
      const at = position(order.latitude, order.longitude)
      if (!at) return
      const text = state.current === 0 ? mapStatusLabel(order, now) : appointmentLabel(order.bell_time)
      markers.push({
        id: index,
        ...at,
        iconPath: ORDER_PIN,
        width: 30,
        height: 40,
        callout: label(text, '#2979ff', state.current === 0 ? 12 : 14),
      })
      points.push(at)
    })
    if (own)
      markers.push({
        id: OWN_PIN_ID,
        ...own,
        iconPath: OWN_PIN,
        width: 30,
        height: 40,
        callout: label('当前位置', '#fa3534', 12),
      })
    return { markers, points }
  }

  async function getshuju(): Promise<void> {
    const reply = await overlayListLoad(ctx, page, listLoads, get_work_order_list, { work_order_status: 0 }, WHERE)
    if (!reply) return
    const data = reply as WorkOrderListData
    const all = (asNumber(data.unfinishedCount) ?? 0) > 0 ? readWorkOrders(data.workOrderList) : []
    const today = { start: state.jinritimestar, end: state.jinritimeend }
    const tomorrow = { start: state.mingritimestar, end: state.mingritimeend }
    const byDay = [
      all,
      all.filter((o) => isInside(o.bell_time, today)),
      all.filter((o) => isInside(o.bell_time, tomorrow)),
    ]
    byDay.forEach((orders, i) => (state.tabs[i].num = orders.length))
    const shown = byDay[state.current] ?? all
    const { markers, points } = pins(shown, unixNow())
    state.orderlist = markRaw(shown)
    state.markers = markRaw(markers)
    state.includePoints = markRaw(points)
  }

  /** A tab tap reloads the list, also on the current tab. */
  function tabsChange(index: number): Promise<void> {
    if (!state.tabs[index]) return Promise.resolve()
    state.current = index
    return getshuju()
  }

  /** A tap on a pin or on its label: the own pin opens nothing; an order's pin opens its detail
   *  after the resigned-account check. */
  async function markertap(id: unknown): Promise<void> {
    const index = asNumber(id)
    if (index === undefined || index === OWN_PIN_ID) return
    const order = state.orderlist[index]
    if (!order) return
    if (!isActiveAccount(kv)) {
      await ui.modal({ title: '提示', content: RESIGNED_TEXT, showCancel: false, confirmText: '知道了' })
      return
    }
    await nav.navigateTo(DETAIL_ROUTE, { id: order.id, type: '1' })
  }

  return { state, getshuju, tabsChange, markertap, callouttap: markertap }
})
