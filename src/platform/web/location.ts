// Geolocation gives WGS-84; the platform's positions are GCJ-02, so every fix is converted
// (the converter loads with the first fix, not at start-up).
import type { GeoPosition, LocationService } from '../location'

export const FIX_TIMEOUT_MS = 15000

export async function toGcj02(longitude: number, latitude: number): Promise<GeoPosition> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

export function webLocation(geo: Geolocation | undefined = navigator.geolocation): LocationService {
  return {
    async getLocation() {
      const wgs = await new Promise<GeolocationCoordinates>((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail no geolocation in this browser'))
        geo.getCurrentPosition(
          (p) => resolve(p.coords),
          (err) => reject(new Error('getLocation:fail ' + err.message)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
      return toGcj02(wgs.longitude, wgs.latitude)
    },
  }
}
