// The place picker stand-in's places: a few around the centre, or those a steering address (the
// sandbox's) offers. Loaded on the first pick that no test has scripted.
import type { GeoPosition } from '../location'
import type { PickedPlace } from '../places'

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
export function steering(url: string): () => Promise<PickedPlace[] | undefined> {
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
