// The browser platform: one adapter per kind. Kinds added later register here.
import type { Platform } from '../types'
import { lazyMethods, onFirstUse } from './lazy'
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
import { webCanvas } from './canvas'
import { webAppLinks } from './applinks'
import { webDirectCall } from './directcall'
import { webSound } from './sound'
import { webVibrator } from './vibrator'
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

/** The browser platform, and what start-up readies once the first screen has drawn. */
export interface WebPlatform extends Platform {
  /** Loads ahead what the first screens leave for later: the kit's toast and dialog, with the
   *  loading overlay mounted. Called once the first screen has drawn and the page is idle, so
   *  that none of it stands in the way of the version check's reply. */
  prepare(): void
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const ui = webDialogs()
  // The first screens use none of these: each loads with its first call (see ./lazy).
  const pictures = onFirstUse(() => import('./pictures').then((m) => m.webPictures()))
  const payment = onFirstUse(() => import('./payment-notify').then((m) => m.standInPayment()))
  const wechat = onFirstUse(() => import('./wechat').then((m) => m.webWeChat(ui)))
  const places = onFirstUse(() => import('./places').then((m) => m.webPlacePicker(options.standInPlacesUrl)))
  const biometric = onFirstUse(() => import('./biometric').then((m) => m.webBiometric(ui)))
  const geocoder = onFirstUse(() => import('./geocoder').then((m) => m.webGeocoder()))
  const scanner = onFirstUse(() => import('./scanner').then((m) => m.webScanner()))
  return {
    prepare: ui.prepare,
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
    wechat: lazyMethods(wechat, ['authorize', 'share']),
    // a payment whose stand-in could not load fails as a payment does
    payment: {
      pay: (provider, orderInfo) =>
        payment()
          .then((p) => p.pay(provider, orderInfo))
          .catch((error: unknown) => ({ ok: false as const, error })),
    },
    notifyPermission: webNotificationPermission(),
    phone: webDialler(),
    pictures: {
      ...lazyMethods(pictures, ['choose', 'compress', 'download', 'saveToAlbum']),
      // nothing to answer: a preview whose code could not load shows nothing, the next one loads again
      preview: (urls, current) =>
        void pictures().then(
          (p) => p.preview(urls, current),
          () => undefined,
        ),
    },
    places: lazyMethods(places, ['choose']),
    plugins: webNativePlugins(ui),
    biometric: lazyMethods(biometric, ['supportedModes', 'isEnrolled', 'authenticate']),
    canvas: webCanvas(),
    geocoder: lazyMethods(geocoder, ['addressOf']),
    scanner: lazyMethods(scanner, ['scan']),
    appLinks: webAppLinks(ui, options.standInInstalledApps),
    directCall: webDirectCall(ui),
    sound: webSound(),
    vibrator: webVibrator(),
    broadcasts: webBroadcasts(),
  }
}
