// Stand-in place picker: a browser has no map service's picker, so a panel marked as a stand-in
// offers a few places around the centre, or those the sandbox was told to offer
// (/__sandbox/readiness/places). Browser tests can also set the next answer on the stand-in
// control (`places`: a place, or "cancel") instead of tapping.
import type { GeoPosition } from '../location'
import type { PickedPlace, PlacePicker } from '../places'
import { choosePanel } from './standin-panel'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** The next place pick answers with this place, or is cancelled; unset: ask in the panel. */
    places?: PickedPlace | 'cancel'
  }
}

/** Places offered around a centre: metres east and north of it. */
const NEARBY: readonly { name: string; address: string; east: number; north: number }[] = [
  { name: '当前位置', address: '地图选点', east: 0, north: 0 },
  { name: '栎岚家园', address: '幸福路88号', east: 320, north: 180 },
  { name: '科技园北门', address: '创新大道16号', east: -450, north: 260 },
  { name: '中心广场', address: '人民路1号', east: 120, north: -520 },
  { name: '滨河花园', address: '滨河路201号', east: -900, north: -340 },
]

const M_PER_DEG_LAT = 111320

export function placesAround(center: GeoPosition): PickedPlace[] {
  const cosLat = Math.cos((center.latitude * Math.PI) / 180) || 1
  return NEARBY.map((p) => ({
    name: p.name,
    address: p.address,
    latitude: Number((center.latitude + p.north / M_PER_DEG_LAT).toFixed(6)),
    longitude: Number((center.longitude + p.east / (M_PER_DEG_LAT * cosLat)).toFixed(6)),
  }))
}

function isPlace(v: unknown): v is PickedPlace {
  const p = v as PickedPlace
  return (
    !!p &&
    typeof p.name === 'string' &&
    typeof p.address === 'string' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude)
  )
}

/** The places a steering address (the sandbox's, by default) offers; undefined: the stand-in's
 *  own places around the position. An address that does not answer is given up quietly after
 *  that first failure. */
function steering(url: string): () => Promise<PickedPlace[] | undefined> {
  let gaveUp = url === ''
  return async () => {
    if (gaveUp) return undefined
    try {
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      if (res.ok) {
        const body = (await res.json()) as { places?: unknown } | null
        // answered, but nothing steered: the stand-in's own places this time
        return body && Array.isArray(body.places) ? body.places.filter(isPlace) : undefined
      }
    } catch {
      /* not there, or no JSON */
    }
    gaveUp = true
    return undefined
  }
}

/** `placesUrl`: the setting `standInPlacesUrl` ("" asks nowhere). */
export function webPlacePicker(placesUrl = ''): PlacePicker {
  const steeredPlaces = steering(placesUrl)
  return {
    async choose(center) {
      const control = standIns()
      const scripted = control.places
      if (scripted !== undefined) {
        delete control.places
        return scripted === 'cancel' ? null : { ...scripted }
      }
      const places = (await steeredPlaces()) ?? placesAround(center)
      const index = await choosePanel(
        '选择位置（浏览器模拟）',
        '此处为浏览器中的模拟地点选择，列出当前位置附近的地点',
        places.map((p) => ({ label: p.name, detail: `${p.address}  ${p.longitude},${p.latitude}` })),
      )
      return index < 0 ? null : places[index]
    },
  }
}
