// The browser platform: one adapter per kind. Kinds added later register here.
import type { Platform } from '../types'
import { webCredentialStore } from './credentials'
import { webDialogs } from './dialogs'
import { webHttp } from './http'
import { webKeyValueStore } from './kv'
import { webPush } from './push'
import { webSystem } from './system'
import { webUpdater } from './updater'
import { webNativeAlert, webUrlOpener } from './url'
import { webClipboard } from './clipboard'
import { webLauncher } from './launcher'
import { webLocation } from './location'
import { webLocationAccess } from './locationaccess'
import { webNotificationPermission } from './notifypermission'
import { webDialler } from './phone'
import { webWakeLock } from './wakelock'
import { webWeChat } from './wechat'
import { webBiometric } from './biometric'
import { webCanvas } from './canvas'
import { webGeocoder } from './geocoder'
import { webScanner } from './scanner'
import { webAppLinks } from './applinks'
import { webDirectCall } from './directcall'
import { webSound } from './sound'
import { webVibrator } from './vibrator'
import { webPictures } from './pictures'
import { webPlacePicker } from './places'
import { webNativePlugins } from './plugins'
import { webBroadcasts } from './broadcasts'

/** What the browser adapters need from the build; start-up passes the app's settings. */
export interface WebPlatformOptions {
  /** The installed version the package updater reports. */
  readonly version: string
  /** SHA-256 digests (hex) of the update packages that may be installed. */
  readonly packageDigests: readonly string[]
  /** Stand-in only: the map apps (packages and schemes) that count as installed. */
  readonly standInInstalledApps: readonly string[]
  /** Stand-in only: the event stream the push stand-in listens to; "" none. */
  readonly pushEventsUrl: string
  /** Stand-in only: where the place picker asks which places to offer; "" nowhere. */
  readonly standInPlacesUrl: string
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const ui = webDialogs()
  return {
    http: webHttp(),
    kv: webKeyValueStore(),
    credentials: webCredentialStore(),
    ui,
    nativeAlert: webNativeAlert(),
    push: webPush({ eventsUrl: options.pushEventsUrl }),
    updater: webUpdater(options.version, options.packageDigests),
    url: webUrlOpener(),
    system: webSystem(),
    location: webLocation(),
    locationAccess: webLocationAccess(ui),
    wakeLock: webWakeLock(),
    clipboard: webClipboard(),
    launcher: webLauncher(),
    wechat: webWeChat(ui),
    // The payment stand-in loads with the first payment, outside the start-up chunk.
    payment: {
      pay: (provider, orderInfo) =>
        import('./payment-notify')
          .then((m) => m.standInPayment().pay(provider, orderInfo))
          .catch((error: unknown) => ({ ok: false as const, error })),
    },
    notifyPermission: webNotificationPermission(),
    phone: webDialler(),
    pictures: webPictures(),
    places: webPlacePicker(options.standInPlacesUrl),
    plugins: webNativePlugins(ui),
    biometric: webBiometric(ui),
    canvas: webCanvas(),
    geocoder: webGeocoder(),
    scanner: webScanner(),
    appLinks: webAppLinks(ui, options.standInInstalledApps),
    directCall: webDirectCall(ui),
    sound: webSound(),
    vibrator: webVibrator(),
    broadcasts: webBroadcasts(),
  }
}
