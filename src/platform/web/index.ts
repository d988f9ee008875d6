// The browser platform: one adapter per kind. Kinds added later register here.
import type { Settings } from '@/app/settings'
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

export function createWebPlatform(settings: Settings): Platform {
  const ui = webDialogs()
  return {
    http: webHttp(),
    kv: webKeyValueStore(),
    credentials: webCredentialStore(),
    ui,
    nativeAlert: webNativeAlert(),
    push: webPush(),
    updater: webUpdater(settings.version, settings.packageDigests),
    url: webUrlOpener(),
    system: webSystem(),
    location: webLocation(),
    locationAccess: webLocationAccess(ui),
    wakeLock: webWakeLock(),
    clipboard: webClipboard(),
    launcher: webLauncher(),
    wechat: webWeChat(ui),
    notifyPermission: webNotificationPermission(),
    phone: webDialler(),
    pictures: webPictures(),
    places: webPlacePicker(),
    plugins: webNativePlugins(ui),
    biometric: webBiometric(ui),
    canvas: webCanvas(),
    geocoder: webGeocoder(),
    scanner: webScanner(),
    appLinks: webAppLinks(ui, settings.standInInstalledApps),
    directCall: webDirectCall(ui),
    sound: webSound(),
    vibrator: webVibrator(),
    broadcasts: webBroadcasts(),
  }
}
