// The whole platform of strict fakes, for model tests: one builder lists every kind once.
// A new platform kind is one line in `fakes` below (its interface joins `Platform` in ../types);
// `satisfies Platform` fails the type check while a kind is missing, and a fake with a `verify()`
// is checked at the end of every test of the testing app.
import type { OsName, Platform } from '../types'
import { FakeAppLinks } from './applinks'
import { FakeBiometric } from './biometric'
import { FakeBroadcasts } from './broadcasts'
import { FakeCanvas } from './canvas'
import { FakeClipboard } from './clipboard'
import { FakeDirectCall } from './directcall'
import {
  FakeCredentialStore,
  FakeDialogs,
  FakeHttp,
  FakeKeyValueStore,
  FakeNativeAlert,
  FakePush,
  FakeSystem,
  FakeUpdater,
  FakeUrlOpener,
} from './fakes'
import { FakeGeocoder } from './geocoder'
import { FakeLauncher } from './launcher'
import { FakeLocation } from './location'
import { FakeLocationAccess } from './locationaccess'
import { FakeNotificationPermission } from './notifypermission'
import { FakeDialler } from './phone'
import { FakePictures } from './pictures'
import { FakePlacePicker } from './places'
import { FakePayment } from './payment'
import { FakeNativePlugins } from './plugins'
import { FakeScanner } from './scanner'
import { FakeSound } from './sound'
import { FakeVibrator } from './vibrator'
import { FakeWakeLock } from './wakelock'
import { FakeWeChat } from './wechat'

export interface FakePlatformOptions {
  os?: OsName
  /** Keys in the store before the test, not recorded as writes. */
  kv?: Record<string, string>
  credentials?: Record<string, string>
}

export function fakePlatform(options: FakePlatformOptions = {}) {
  const fakes = {
    http: new FakeHttp(),
    kv: new FakeKeyValueStore().seed(options.kv ?? {}),
    credentials: new FakeCredentialStore().seed(options.credentials ?? {}),
    ui: new FakeDialogs(),
    nativeAlert: new FakeNativeAlert(),
    push: new FakePush(),
    updater: new FakeUpdater(),
    url: new FakeUrlOpener(),
    system: new FakeSystem(options.os),
    location: new FakeLocation(),
    wakeLock: new FakeWakeLock(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    wechat: new FakeWeChat(),
    payment: new FakePayment(),
    notifyPermission: new FakeNotificationPermission(),
    phone: new FakeDialler(),
    pictures: new FakePictures(),
    places: new FakePlacePicker(),
    plugins: new FakeNativePlugins(),
    biometric: new FakeBiometric(),
    canvas: new FakeCanvas(),
    geocoder: new FakeGeocoder(),
    scanner: new FakeScanner(),
    appLinks: new FakeAppLinks(),
    directCall: new FakeDirectCall(),
    sound: new FakeSound(),
    vibrator: new FakeVibrator(),
    locationAccess: new FakeLocationAccess(),
    broadcasts: new FakeBroadcasts(),
  } satisfies Platform
  return fakes
}

export type FakePlatform = ReturnType<typeof fakePlatform>

/** Throws, with every problem of every fake, when a fake saw a call nobody scripted or kept a
 *  scripted answer nobody used. */
export function verifyPlatform(platform: FakePlatform): void {
  const problems: string[] = []
  for (const [kind, fake] of Object.entries(platform)) {
    if (!('verify' in fake) || typeof fake.verify !== 'function') continue
    try {
      ;(fake as { verify(): void }).verify()
    } catch (err) {
      problems.push(`${kind}: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
  if (problems.length) throw new Error(problems.join('\n'))
}
