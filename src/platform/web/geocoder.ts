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

/** Known centres (GCJ-02) and the address the stand-in gives near each. */
const CENTRES: readonly { longitude: number; latitude: number; parts: Omit<AddressParts, 'poiName'> }[] = [
  {
    longitude: 113.3245,
    latitude: 23.1291,
    parts: { province: '广东省', city: '广州市', district: '天河区', street: '体育西路', streetNum: '103号' },
  },
  {
    longitude: 113.9465,
    latitude: 22.5405,
    parts: { province: '广东省', city: '深圳市', district: '南山区', street: '科技南路', streetNum: '18号' },
  },
  {
    longitude: 116.4074,
    latitude: 39.9042,
    parts: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号' },
  },
  {
    longitude: 121.4737,
    latitude: 31.2304,
    parts: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号' },
  },
  {
    longitude: 108.9402,
    latitude: 34.3416,
    parts: { province: '陕西省', city: '西安市', district: '雁塔区', street: '长安南路', streetNum: '8号' },
  },
]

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
