/*
 * Compares the link of each app and system pair in the table letter by letter, then parses the
 * Baidu and AMap links back to show that a difficult address stays one value.
 */
import { describe, expect, it } from 'vitest'
import { mapLink } from './maplinks'

const place = { latitude: '34.26', longitude: '108.94', address: '幸福路12号' }
/**
 * Unencoded, "&title=" would add a query key and "#" would cut the link off.
 */
const tricky = { ...place, address: 'A&title=x#y 1号' }

describe('map links', () => {
  // The app's name stays readable in the Android links, while on iOS `encodeURI` encodes it and
  // leaves "&" and "=" alone.
  it.each([
    [
      'baidu',
      'android',
      'baidumap://map/marker?location=34.26,108.94&title=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7&src=栎岚修缮',
    ],
    [
      'amap',
      'android',
      'androidamap://viewMap?sourceApplication=栎岚修缮&poiname=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7&lat=34.26&lon=108.94&dev=0',
    ],
    ['geo', 'android', 'geo:34.26,108.94?q=%E6%9C%8D%E5%8A%A1%E5%9C%B0%E5%9D%80'],
    [
      'apple',
      'ios',
      'https://maps.apple.com/?q=%E6%9C%8D%E5%8A%A1%E5%9C%B0%E5%9D%80&ll=34.26,108.94&spn=0.008766,0.019441',
    ],
    [
      'baidu',
      'ios',
      'baidumap://map/marker?location=34.26,108.94&title=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7&content=%E6%A0%8E%E5%B2%9A%E4%BF%AE%E7%BC%AE&src=com.lilan.shifu&coord_type=gcj02',
    ],
    [
      'amap',
      'ios',
      'iosamap://viewMap?sourceApplication=%E6%A0%8E%E5%B2%9A%E4%BF%AE%E7%BC%AE&poiname=%E5%B9%B8%E7%A6%8F%E8%B7%AF12%E5%8F%B7&lat=34.26&lon=108.94&dev=0',
    ],
  ] as const)('%s on %s', (app, os, link) => {
    expect(mapLink(app, os, place)).toBe(link)
  })

  it.each([['android'], ['ios']] as const)('keeps an address with "&" and "#" inside its own key on %s', (os) => {
    for (const app of ['baidu', 'amap'] as const) {
      // An http address stands in for the app scheme so that the link parses as a web URL.
      const url = new URL(mapLink(app, os, tricky).replace(/^[a-z]+:\/\//, 'http://x/'))
      expect(url.hash).toBe('')
      expect(url.searchParams.get(app === 'baidu' ? 'title' : 'poiname')).toBe(tricky.address)
      // AMap names the place `poiname`, so a `title` there could come only from the address.
      expect(url.searchParams.getAll('title').length).toBe(app === 'baidu' ? 1 : 0)
    }
  })
})
