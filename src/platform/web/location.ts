// Geolocation gives WGS-84; the platform's positions are GCJ-02, so every fix is converted
// (the converter is not part of the entry: it loads while the first fix is sought, or earlier
// when the start-up asks for it with loadConverter).
import type { GeoPosition, LocationService } from '../location'
import { whenIdle } from './idle'

export const FIX_TIMEOUT_MS = 15000

/** The WGS-84 to GCJ-02 converter's chunk. */
export const loadConverter = () => import('gcoord')

export async function toGcj02(longitude: number, latitude: number): Promise<GeoPosition> {
  const { default: gcoord } = await loadConverter()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

export function webLocation(geo: Geolocation | undefined = navigator.geolocation): LocationService {
  return {
    async getLocation() {
      const converter = loadConverter()
      converter.catch(() => undefined)
      const wgs = await new Promise<GeolocationCoordinates>((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail no geolocation in this browser'))
        geo.getCurrentPosition(
          (p) => resolve(p.coords),
          (err) => reject(new Error('getLocation:fail ' + err.message)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
      await converter
      // handed over in a quiet moment: the conversion, and what the page does with the fix (a
      // report stores it and sends it), never come between a reply and its drawing
      await new Promise<void>((resolve) => whenIdle(resolve, 0))
      return toGcj02(wgs.longitude, wgs.latitude)
    },
  }
}
