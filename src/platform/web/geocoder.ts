// Stand-in reverse geocoding: a browser has no map service's geocoder, so a position answers the
// address parts of the nearest of a few known city centres (the sandbox's demo position is in
// Guangzhou), with a point of interest that says they are simulated. Browser tests and demos
// steer it on the stand-in control (`geocoder`: other parts, or "fail").
import type { AddressParts, ReverseGeocoder } from '../geocoder'
import type { GeoPosition } from '../location'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** What every reverse geocoding answers from now on; unset: the nearest known address. */
    geocoder?: Partial<AddressParts> | 'fail'
  }
}

const POI = '浏览器模拟地址'

type Centre = { longitude: number; latitude: number; parts: Omit<AddressParts, 'poiName'> }
type CentreRow = [number, number, string, string, string, string, string]

/** Known centres (GCJ-02) and the address the stand-in gives near each, a row each: longitude,
 *  latitude, province, city, district, street, street number. */
const CENTRES: readonly Centre[] = (
  [
    [113.3245, 23.1291, '广东省', '广州市', '天河区', '体育西路', '103号'],
    [113.9465, 22.5405, '广东省', '深圳市', '南山区', '科技南路', '18号'],
    [116.4074, 39.9042, '北京市', '北京市', '东城区', '东长安街', '1号'],
    [121.4737, 31.2304, '上海市', '上海市', '黄浦区', '南京东路', '100号'],
    [108.9402, 34.3416, '陕西省', '西安市', '雁塔区', '长安南路', '8号'],
  ] satisfies CentreRow[]
).map(([longitude, latitude, province, city, district, street, streetNum]) => ({
  longitude,
  latitude,
  parts: { province, city, district, street, streetNum },
}))

/** The address parts of the known centre nearest to the position. */
export function standInAddress(position: GeoPosition): AddressParts {
  const cosLat = Math.cos((position.latitude * Math.PI) / 180)
  let best = CENTRES[0]
  let bestD = Infinity
  for (const c of CENTRES) {
    const dx = (c.longitude - position.longitude) * cosLat
    const dy = c.latitude - position.latitude
    const d = dx * dx + dy * dy
    if (d < bestD) {
      best = c
      bestD = d
    }
  }
  return { ...best.parts, poiName: POI }
}

export function webGeocoder(): ReverseGeocoder {
  return {
    async addressOf(position) {
      const steer = standIns().geocoder
      if (steer === 'fail') throw new Error('reverseGeocoder:fail (stand-in)')
      return { ...standInAddress(position), ...(steer ?? {}) }
    },
  }
}
