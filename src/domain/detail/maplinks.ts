// The map app hand-off: the links that hand the customer's place to Baidu Maps, AMap, Apple Maps
// or any map app (`geo:`). Each value (position, address, place label) enters its link as one
// percent-encoded URL component, exactly once, so that an address holding "&" or "#" can neither
// add nor cut query keys; the fixed rest of a link stays as joined on Android and is encoded as a
// whole URI on iOS.
import type { InstalledAppQuery } from '@/platform/applinks'

export const BAIDU_MAP: InstalledAppQuery = { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }
export const AMAP_ANDROID: InstalledAppQuery = { pname: 'com.autonavi.minimap', action: 'androidamap://' }

/** The fixed place label of the `geo:` and Apple Maps links, the same for every order. */
export const PLACE_LABEL = '服务地址'
/** The app's own iOS bundle identifier, named as the source of the Baidu Maps link on iOS. */
export const IOS_BUNDLE_ID = 'com.lilan.shifu'
export const APPLE_MAPS_URL = 'https://maps.apple.com/'
export const APPLE_SPAN = '0.008766,0.019441'

export interface MapPlace {
  latitude: string
  longitude: string
  /** The record's full address (not the masked display). */
  address: string
}

/** A link of fixed pieces and values; `fixed` pieces keep their form on Android. */
type Piece = { fixed: string } | { value: string }

const fixed = (text: string): Piece => ({ fixed: text })
const value = (text: string): Piece => ({ value: text })

function join(pieces: Piece[], encodeFixed: boolean): string {
  return pieces
    .map((p) => ('value' in p ? encodeURIComponent(p.value) : encodeFixed ? encodeURI(p.fixed) : p.fixed))
    .join('')
}

export type MapApp = 'baidu' | 'amap' | 'apple' | 'geo'

function pieces(app: MapApp, os: 'android' | 'ios', p: MapPlace): Piece[] {
  const lat = value(p.latitude)
  const lng = value(p.longitude)
  switch (app) {
    case 'baidu': {
      const marker = [
        fixed('baidumap://map/marker?location='),
        lat,
        fixed(','),
        lng,
        fixed('&title='),
        value(p.address),
      ]
      return os === 'android'
        ? [...marker, fixed('&src=栎岚修缮')]
        : [...marker, fixed('&content=栎岚修缮&src='), value(IOS_BUNDLE_ID), fixed('&coord_type=gcj02')]
    }
    case 'amap':
      return [
        fixed(os === 'android' ? 'androidamap://' : 'iosamap://'),
        fixed('viewMap?sourceApplication=栎岚修缮&poiname='),
        value(p.address),
        fixed('&lat='),
        lat,
        fixed('&lon='),
        lng,
        fixed('&dev=0'),
      ]
    case 'apple':
      return [
        fixed(APPLE_MAPS_URL + '?q='),
        value(PLACE_LABEL),
        fixed('&ll='),
        lat,
        fixed(','),
        lng,
        fixed('&spn=' + APPLE_SPAN),
      ]
    case 'geo':
      return [fixed('geo:'), lat, fixed(','), lng, fixed('?q='), value(PLACE_LABEL)]
  }
}

/** The link of one map app on one system. */
export function mapLink(app: MapApp, os: 'android' | 'ios', place: MapPlace): string {
  return join(pieces(app, os, place), os === 'ios')
}

/** The choices of the action sheet "选择地图应用", in order, by system. */
export const IOS_CHOICES: readonly { label: string; app: MapApp }[] = [
  { label: 'Apple地图', app: 'apple' },
  { label: '百度地图', app: 'baidu' },
  { label: '高德地图', app: 'amap' },
]
export const ANDROID_CHOICES: readonly { label: string; app: MapApp }[] = [
  { label: '百度地图', app: 'baidu' },
  { label: '高德地图', app: 'amap' },
]

export const NOT_INSTALLED_TEXT = '本机未安装指定的地图应用'
