// What the map view draws (markers with callouts, circles, polygons, lines) and how it places
// them: Web Mercator at a zoom scale, in CSS pixels around the map's centre.
import type { LatLng } from '@/domain/servicearea'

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
export function project(p: LatLng, center: LatLng, scale: number, width: number, height: number): { x: number; y: number } {
  const a = worldPixel(p, scale)
  const c = worldPixel(center, scale)
  return { x: a.x - c.x + width / 2, y: a.y - c.y + height / 2 }
}

/** Metres per CSS pixel at a latitude and zoom. */
export function metresPerPixel(latitude: number, scale: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** scale)
}

export function isPosition(p: { latitude: unknown; longitude: unknown }): boolean {
  return typeof p.latitude === 'number' && Number.isFinite(p.latitude) && typeof p.longitude === 'number' && Number.isFinite(p.longitude)
}
