// Build-time settings. Each comes from a VITE_ variable (see README); the hosts default to the
// origin that serves the app, so the sandbox answers all three bases.
import type { Bases } from '@/api/endpoint'

export interface Settings {
  /** Scheme and host of the management host, no trailing "/". */
  managementHost: string
  /** Scheme and host of the extension host, no trailing "/". */
  extensionHost: string
  /** Scheme and host of the fixed agreement pages: the management host over HTTPS. */
  agreementHost: string
  /** Scheme and host that serves the customer-service chat. */
  chatHost: string
  /** Key of the map service's web place picker and web map. */
  mapWebKey: string
  /** The number that "立即联系" dials. */
  customerServiceMobile: string
  /** The fixed six-digit challenge of the test page's biometric authentications. */
  biometricChallenge: string
  /** SHA-256 digests (hex) of the update packages that may be installed. */
  packageDigests: string[]
  /** The check-in code the detail's check-in dialog sends ("KPRW"). */
  signCode: string
  /** The check-in code of the weekly check-in skip ("kprw"). */
  skipSignCode: string
  /** Scheme and host of the map service's mobile web place picker (its page is "/picker/"). */
  placePickerHost: string
  /** Browser stand-in only: the package names and link schemes of the apps that count as
   *  installed (the map apps of the map hand-off). */
  standInInstalledApps: string[]
  /** Browser stand-in only: the event stream the push stand-in listens to; "" listens to none. */
  pushEventsUrl: string
  /** Browser stand-in only: where the place-picker stand-in asks which places to offer; "" asks
   *  nowhere and offers places around the position. */
  standInPlacesUrl: string
  /** Address of the parcel-tracking page, up to where "zh-cn#nums=" and the number follow. */
  parcelHost: string
  version: string
  build: number
}

export const APP_VERSION = '6.3.4'
export const APP_BUILD = 634

/** Digest of the sandbox's demo update package (sandbox/update-package.ts). */
export const SANDBOX_PACKAGE_DIGEST = '9ea969d9dba96cea635d7d7a4088c6e6ca3ddd1a6980f9d6ab8cb48b143fed7f'

export type SettingsSource = Record<string, string | undefined>

/** The sandbox's stand-in services, on the app's origin. */
export const SANDBOX_EVENTS_PATH = '/__sandbox/events'
export const SANDBOX_PLACES_PATH = '/__sandbox/readiness/places'
/** The sandbox's parcel page, which shows the number it was given. */
export const SANDBOX_PARCEL_PATH = '/parcel/'

/** A stand-in's address: the setting as given ("" turns the stand-in's requests off), else the
 *  sandbox's on the app's origin. */
function standInUrl(value: string | undefined, origin: string, path: string): string {
  return value === undefined ? origin.replace(/\/+$/, '') + path : value.trim()
}

function host(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v === '' ? fallback : v).replace(/\/+$/, '')
}

/** The parcel page's address as set, ending in "/"; the sandbox's on the app's origin when unset. */
function parcelHost(value: string | undefined, origin: string): string {
  const v = (value ?? '').trim()
  if (v === '') return origin.replace(/\/+$/, '') + SANDBOX_PARCEL_PATH
  return v.endsWith('/') ? v : v + '/'
}

export function readSettings(env: SettingsSource, origin: string): Settings {
  const managementHost = host(env.VITE_MANAGEMENT_HOST, origin)
  return {
    managementHost,
    extensionHost: host(env.VITE_EXTENSION_HOST, origin),
    agreementHost: host(
      env.VITE_AGREEMENT_HOST,
      env.VITE_MANAGEMENT_HOST?.trim() ? managementHost.replace(/^http:/i, 'https:') : origin,
    ),
    chatHost: host(env.VITE_CHAT_HOST, origin),
    mapWebKey: env.VITE_MAP_WEB_KEY ?? 'sandbox-map-key',
    customerServiceMobile: env.VITE_SERVICE_MOBILE ?? '4008001234',
    biometricChallenge: env.VITE_BIOMETRIC_CHALLENGE ?? '102938',
    packageDigests: (env.VITE_PACKAGE_SHA256 ?? SANDBOX_PACKAGE_DIGEST)
      .split(',')
      .map((d) => d.trim().toLowerCase())
      .filter((d) => d !== ''),
    signCode: env.VITE_SIGN_CODE ?? 'KPRW',
    skipSignCode: env.VITE_SKIP_SIGN_CODE ?? 'kprw',
    placePickerHost: host(env.VITE_PLACE_PICKER_HOST, origin),
    standInInstalledApps: (
      env.VITE_STANDIN_INSTALLED_APPS ?? 'com.baidu.BaiduMap,baidumap://,com.autonavi.minimap,androidamap://,iosamap://'
    )
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== ''),
    pushEventsUrl: standInUrl(env.VITE_PUSH_EVENTS_URL, origin, SANDBOX_EVENTS_PATH),
    standInPlacesUrl: standInUrl(env.VITE_STANDIN_PLACES_URL, origin, SANDBOX_PLACES_PATH),
    parcelHost: parcelHost(env.VITE_PARCEL_HOST, origin),
    version: APP_VERSION,
    build: APP_BUILD,
  }
}

export function formBases(settings: Settings): Bases {
  return {
    extension: settings.extensionHost + '/',
    management: settings.managementHost + '/api',
    worker: settings.managementHost + '/worker_api',
  }
}
