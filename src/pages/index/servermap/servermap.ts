// Service area map: the stored area on a map; a new area is a 5000 m circle around a picked
// place, stored as its 31-point polygon.
import { getSelfScope, setSelfScope } from '@/api/readiness'
import { definePage } from '@/app/framework'
import type { MapCircle, MapMarker, MapPolygon, MapPolyline } from '@/components/mapview'
import { countCircle, parseCircular, parsePolygon, pointText, SERVICE_RADIUS_M } from '@/domain/readiness/servicearea'
import { asObject } from '@/domain/core/values'

const WHERE = 'pages/index/servermap/servermap'

/**
 * The stored circle, the stored polygon and a newly drawn circle share this pair of colours. Only
 * the newly drawn polygon uses the DRAWN_ pair.
 */
export const AREA_STROKE = 'rgba(53,200,236,1)'
export const AREA_FILL = 'rgba(53, 200, 236, 0.5)'
export const DRAWN_POLYGON_STROKE = '#ff6060'
export const DRAWN_POLYGON_FILL = 'rgba(28, 125, 255, 0.5)'
/**
 * The number of steps around the circle, not of points: the ring is closed by repeating the first
 * point, so 30 gives 31.
 */
export const CIRCLE_POINTS = 30
/**
 * The order matters, because sheetSelect goes by index: 0 draws a circle and 1 only shows an
 * explanation.
 */
export const SHEET_ITEMS = ['设置圆形服务区域', '设置多边形服务区域'] as const
export const SAVE_FAILED = '服务区域保存失败，请稍后重试'

function marker(latitude: number, longitude: number): MapMarker {
  return {
    id: '670378757',
    latitude,
    longitude,
    iconPath: '/static/images/markersmin.png',
    width: 3,
    height: 4,
    callout: {
      content: '当前位置',
      color: '#ffffff',
      fontSize: 12,
      bgColor: '#fa3534',
      borderRadius: 10,
      padding: 8,
      display: 'ALWAYS',
      textAlign: 'center',
    },
  }
}

export default definePage((page, { api, ui, nav, location, places }) => {
  const state = page.state({
    latitude: '',
    longitude: '',
    markers: [] as MapMarker[],
    circles: [] as MapCircle[],
    polygons: [] as MapPolygon[],
    beean: null as MapCircle | null,
    polyline: [] as MapPolyline[],
    /** The action sheet of `setquyu` is open. */
    showsheet: false,
    /** An area is being sent. */
    busy: false,
  })

  page.onLoad((query) => {
    state.latitude = query.latitude ?? ''
    state.longitude = query.longitude ?? ''
    // Set before the fetch starts, so the position is visible while the area loads and stays when
    // the fetch is refused.
    state.markers = [marker(Number(state.latitude), Number(state.longitude))]
    return getSelfScope_()
  })

  async function getSelfScope_(): Promise<void> {
    const outcome = await api.call(getSelfScope, {}, { loading: '请求中...', hideAfter: 0, where: WHERE })
    // The page may have been closed during the wait. Any outcome but a success leaves the map as
    // it is.
    if (!page.alive || outcome.kind !== 'success') return
    const data = asObject(outcome.data)
    const circle = parseCircular(data.self_scope_circular)
    // Circle and polygon are handled separately, so a reply may draw one, both or neither. Text
    // such as '108.9,34.2', with only two numbers, gives no circle.
    if (circle) {
      state.circles = [
        {
          latitude: circle.latitude,
          longitude: circle.longitude,
          radius: circle.radius,
          color: AREA_STROKE,
          fillColor: AREA_FILL,
          strokeWidth: 2,
        },
      ]
    }
    const points = parsePolygon(data.self_scope)
    if (points.length > 0) {
      state.polygons = [{ points, fillColor: AREA_FILL, strokeColor: AREA_STROKE, strokeWidth: 4, zIndex: 1 }]
    }
  }

  function setquyu(): void {
    state.showsheet = true
  }

  /** The sheet's answer: the index of the chosen item, or nothing when it was dismissed. */
  async function sheetSelect(index?: number): Promise<void> {
    // Closed first, whatever the answer, so the sheet is not left open while the position and the
    // place picker are awaited.
    state.showsheet = false
    if (index === 0) {
      let place
      try {
        // The device position is fetched first because the picker is centred on it. If either step
        // throws, the catch ends the choice with the map unchanged.
        place = await places.choose(await location.getLocation())
      } catch {
        return
      }
      if (!page.alive || !place) return
      // Hands the centre over to huayuan, which takes no argument and reads it from the state. The
      // radius of 0 is only a placeholder that huayuan replaces.
      state.beean = { latitude: place.latitude, longitude: place.longitude, radius: 0 }
      await huayuan()
    } else if (index === 1) {
      await ui.modal({
        title: '温馨提示',
        content: '设置多边形区域请在加入平台后联系公司负责人进行操作',
        showCancel: false,
        confirmText: '我知道了',
      })
    }
  }

  async function huayuan(): Promise<void> {
    const centre = state.beean
    // While a save is running, a further call neither redraws nor sends.
    if (!centre || state.busy) return
    // The spread must come first so that the later keys win: the placeholder radius 0 becomes
    // SERVICE_RADIUS_M.
    const circle: MapCircle = { ...centre, radius: SERVICE_RADIUS_M, color: AREA_STROKE, fillColor: AREA_FILL }
    state.beean = circle
    state.circles = [circle]
    // The argument order is longitude before latitude, the reverse of how the circle object lists
    // them.
    const points = countCircle(SERVICE_RADIUS_M, circle.longitude, circle.latitude, CIRCLE_POINTS)
    state.polygons = [
      { points, strokeColor: DRAWN_POLYGON_STROKE, fillColor: DRAWN_POLYGON_FILL, strokeWidth: 4, zIndex: 1 },
    ]
    await setSelfScope_(points.map(pointText))
  }

  async function setSelfScope_(texts: string[]): Promise<void> {
    // There is no await between the check in huayuan and this line, so no second call can slip in
    // between.
    state.busy = true
    const outcome = await api.call(
      setSelfScope,
      { self_scope: JSON.stringify(texts) },
      { loading: '请求中...', hideAfter: 0, where: WHERE },
    )
    // Cleared before the outcome is looked at, so a new area can be drawn after a refusal or a
    // failure too.
    state.busy = false
    if (!page.alive || outcome.kind === 'success') return
    // A refusal shows its own message. An empty one, or a failure without a reply, falls back to
    // SAVE_FAILED. The drawn area stays on the map.
    ui.toast({ title: (outcome.kind === 'refusal' && outcome.msg) || SAVE_FAILED, icon: 'none' })
  }

  /** The header's back area. */
  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, getSelfScope: getSelfScope_, setquyu, sheetSelect, huayuan, setSelfScope: setSelfScope_, back }
})
