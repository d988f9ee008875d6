// The technician's service area: a circle turned into a polygon, and the stored area read back.
import { asNumber, asObject } from '../core/values'

export interface LatLng {
  latitude: number
  longitude: number
}

/** Earth radius in metres used to turn a distance into an angle. */
export const EARTH_RADIUS_M = 6378137

/** The only radius of an area set from the app, in metres. */
export const SERVICE_RADIUS_M = 5000

/** Points on a circle of `radius` metres around (longitude, latitude), `count` of them starting
 *  due north and running clockwise, with the first point repeated at the end (count + 1 points). */
export function countCircle(radius: number, longitude: number, latitude: number, count = 15): LatLng[] {
  const delta = radius / EARTH_RADIUS_M
  const phi1 = (latitude * Math.PI) / 180
  const lambda1 = (longitude * Math.PI) / 180
  const points: LatLng[] = []
  for (let k = 0; k < count; k++) {
    const theta = (2 * Math.PI * k) / count
    const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta))
    const lambda2 =
      lambda1 +
      Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2))
    points.push({ latitude: (180 * phi2) / Math.PI, longitude: (180 * lambda2) / Math.PI })
  }
  if (points.length > 0) points.push({ ...points[0] })
  return points
}

/** A point as the server takes it: longitude, "," and latitude, each the shortest decimal text
 *  that reads back as the same number. */
export function pointText(p: LatLng): string {
  return `${String(p.longitude)},${String(p.latitude)}`
}

/** The stored circle text "longitude,latitude,radius"; undefined unless it holds three numbers. */
export function parseCircular(text: unknown): { longitude: number; latitude: number; radius: number } | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const parts = text.split(',')
  if (parts.length !== 3) return undefined
  const [longitude, latitude, radius] = parts.map((p) => asNumber(p.trim()))
  if (longitude === undefined || latitude === undefined || radius === undefined) return undefined
  return { longitude, latitude, radius }
}

/** The stored polygon: the point records that carry a numeric latitude and longitude. */
export function parsePolygon(list: unknown): LatLng[] {
  if (!Array.isArray(list)) return []
  const points: LatLng[] = []
  for (const item of list) {
    const rec = asObject(item)
    const latitude = asNumber(rec.latitude)
    const longitude = asNumber(rec.longitude)
    if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude })
  }
  return points
}
