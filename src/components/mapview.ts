// What the map view draws (markers with callouts, circles, polygons, lines) and how it places
// them: Web Mercator at a zoom scale, in CSS pixels around the map's centre.
import type { LatLng } from '@/domain/readiness/servicearea'

export type { LatLng }

export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  borderRadius?: number
  padding?: number
  /** "ALWAYS": always shown; "BYCLICK": shown after a tap on the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
  textAlign?: 'left' | 'center' | 'right'
}

export interface MapMarker {
  id: string | number
  latitude: number
  longitude: number
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapCircle {
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  /** Outline colour. */
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapPolygon {
  points: LatLng[]
  strokeColor?: string
  fillColor?: string
  strokeWidth?: number
  zIndex?: number
}

export interface MapPolyline {
  points: LatLng[]
  color?: string
  width?: number
}

const TILE = 256
const EARTH_CIRCUMFERENCE_M = 40075016.686

/** World pixel of a position at zoom `scale` (Web Mercator, 256-pixel tiles). */
export function worldPixel(p: LatLng, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a position lies on a `width` × `height` view centred on `center`. */
export function project(
  p: LatLng,
  center: LatLng,
  scale: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const a = worldPixel(p, scale)
  const c = worldPixel(center, scale)
  return { x: a.x - c.x + width / 2, y: a.y - c.y + height / 2 }
}

/** Metres per CSS pixel at a latitude and zoom. */
export function metresPerPixel(latitude: number, scale: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** scale)
}

export function isPosition(p: { latitude: unknown; longitude: unknown }): boolean {
  return (
    typeof p.latitude === 'number' &&
    Number.isFinite(p.latitude) &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.longitude)
  )
}

/** The position of a world pixel at zoom `scale` (the inverse of `worldPixel`). */
export function fromWorldPixel(p: { x: number; y: number }, scale: number): LatLng {
  const size = TILE * 2 ** scale
  const n = Math.PI - (2 * Math.PI * p.y) / size
  return { longitude: (p.x / size) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) }
}

/** The centre and the zoom (at most `maxScale`, at least 3) at which every point lies inside a
 *  `width` × `height` view, `padding` px from each side. Points that are no position are left
 *  out; undefined when none is left. */
export function fitView(
  points: LatLng[],
  width: number,
  height: number,
  padding: number,
  maxScale = 16,
): { center: LatLng; scale: number } | undefined {
  const valid = points.filter(isPosition)
  if (valid.length === 0) return undefined
  const px = valid.map((p) => worldPixel(p, 0))
  const xs = px.map((p) => p.x)
  const ys = px.map((p) => p.y)
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  const room = (side: number) => Math.max(1, side - 2 * padding)
  const spanX = maxX - minX
  const spanY = maxY - minY
  const fit = Math.min(
    spanX > 0 ? Math.log2(room(width) / spanX) : Infinity,
    spanY > 0 ? Math.log2(room(height) / spanY) : Infinity,
  )
  const scale = Math.max(3, Math.min(maxScale, Number.isFinite(fit) ? Math.floor(fit * 100) / 100 : maxScale))
  return { center: fromWorldPixel({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }, 0), scale }
}
