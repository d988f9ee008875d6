// The stand-in reverse geocoding answers the address of the city the position lies in.
import { describe, expect, it } from 'vitest'
import { standInAddress } from './geocoder'

describe('stand-in reverse geocoding', () => {
  it.each([
    [113.3215, 23.1312, '广东省', '广州市'],
    [113.95, 22.54, '广东省', '深圳市'],
    [116.4, 39.9, '北京市', '北京市'],
    [121.47, 31.23, '上海市', '上海市'],
    [108.0, 34.0, '陕西省', '西安市'],
  ])('%f,%f lies in %s %s', (longitude, latitude, province, city) => {
    expect(standInAddress({ longitude, latitude })).toMatchObject({ province, city, poiName: '浏览器模拟地址' })
  })
})
