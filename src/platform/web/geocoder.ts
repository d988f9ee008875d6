// Stand-in reverse geocoding: a browser has no map service's geocoder, so every position answers
// fixed address parts whose point of interest says that they are simulated. Browser tests and
// demos steer it on the stand-in control (`geocoder`: other parts, or "fail").
import type { AddressParts, ReverseGeocoder } from '../geocoder'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** What every reverse geocoding answers from now on; unset: the fixed demo address. */
    geocoder?: Partial<AddressParts> | 'fail'
  }
}

export const STAND_IN_ADDRESS: Readonly<AddressParts> = {
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  street: '科技南路',
  streetNum: '18号',
  poiName: '浏览器模拟地址',
}

export function webGeocoder(): ReverseGeocoder {
  return {
    async addressOf() {
      const steer = standIns().geocoder
      if (steer === 'fail') throw new Error('reverseGeocoder:fail (stand-in)')
      return { ...STAND_IN_ADDRESS, ...(steer ?? {}) }
    },
  }
}
