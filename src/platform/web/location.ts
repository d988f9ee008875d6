// Geolocation gives WGS-84; the platform's positions are GCJ-02, so every fix is converted.
import gcoord from 'gcoord'
import type { GeoPosition, LocationService } from '../location'

export const FIX_TIMEOUT_MS = 15000

export function toGcj02(longitude: number, latitude: number): GeoPosition {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

export function webLocation(geo: Geolocation | undefined = navigator.geolocation): LocationService {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail no geolocation in this browser'))
        geo.getCurrentPosition(
          (p) => resolve(toGcj02(p.coords.longitude, p.coords.latitude)),
          (err) => reject(new Error('getLocation:fail ' + err.message)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
  }
}
