// The app on the testing platform, for model tests: open a page, script replies, drive handlers.
import { onTestFinished } from 'vitest'
import { Api } from '@/api/client'
import { consoleLogger } from '@/api/log'
import type { OsName, Platform } from '@/platform/types'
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
} from '@/platform/testing/fakes'
import { FakeClipboard } from '@/platform/testing/clipboard'
import { FakeLauncher } from '@/platform/testing/launcher'
import { FakeLocation } from '@/platform/testing/location'
import { FakeLocationAccess } from '@/platform/testing/locationaccess'
import { FakeNotificationPermission } from '@/platform/testing/notifypermission'
import { FakeDialler } from '@/platform/testing/phone'
import { FakeWakeLock } from '@/platform/testing/wakelock'
import { FakeWeChat } from '@/platform/testing/wechat'
import { FakeBiometric } from '@/platform/testing/biometric'
import { FakeCanvas } from '@/platform/testing/canvas'
import { FakeGeocoder } from '@/platform/testing/geocoder'
import { FakeScanner } from '@/platform/testing/scanner'
import { FakeAppLinks } from '@/platform/testing/applinks'
import { FakeDirectCall } from '@/platform/testing/directcall'
import { FakeSound } from '@/platform/testing/sound'
import { FakeVibrator } from '@/platform/testing/vibrator'
import { FakePictures } from '@/platform/testing/pictures'
import { FakePlacePicker } from '@/platform/testing/places'
import { FakeNativePlugins } from '@/platform/testing/plugins'
import { FakeBroadcasts } from '@/platform/testing/broadcasts'
import { Framework, type PageModel, type QueryInput } from './framework'
import { loadModel as loadPageModel } from './pages'
import { formBases, readSettings, type SettingsSource } from './settings'
import { createPushStore, registerPushListeners } from './store'

export interface TestAppOptions {
  /** Routes that open as placeholders instead of their own pages, so a test is not disturbed by
   *  the steps of a page it only navigates to (e.g. the home tab after the sign-in). */
  stub?: string[]
  os?: OsName
  kv?: Record<string, string>
  credentials?: Record<string, string>
  env?: SettingsSource
}

/** Lets every pending promise chain run (replies, awaited stores). Works under fake timers. */
export async function flush(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function testApp(options: TestAppOptions = {}) {
  const http = new FakeHttp()
  const kv = new FakeKeyValueStore().seed(options.kv ?? {})
  const credentials = new FakeCredentialStore().seed(options.credentials ?? {})
  const ui = new FakeDialogs()
  const nativeAlert = new FakeNativeAlert()
  const push = new FakePush()
  const updater = new FakeUpdater()
  const url = new FakeUrlOpener()
  const system = new FakeSystem()
  if (options.os) system.osName = options.os
  const location = new FakeLocation()
  const locationAccess = new FakeLocationAccess()
  const wakeLock = new FakeWakeLock()
  const clipboard = new FakeClipboard()
  const launcher = new FakeLauncher()
  const wechat = new FakeWeChat()
  const notifyPermission = new FakeNotificationPermission()
  const phone = new FakeDialler()
  const pictures = new FakePictures()
  const places = new FakePlacePicker()
  const plugins = new FakeNativePlugins()
  const biometric = new FakeBiometric()
  const canvas = new FakeCanvas()
  const geocoder = new FakeGeocoder()
  const scanner = new FakeScanner()
  const appLinks = new FakeAppLinks()
  const directCall = new FakeDirectCall()
  const sound = new FakeSound()
  const vibrator = new FakeVibrator()
  const broadcasts = new FakeBroadcasts()
  const platform: Platform = {
    http,
    kv,
    credentials,
    ui,
    nativeAlert,
    push,
    updater,
    url,
    system,
    location,
    wakeLock,
    clipboard,
    launcher,
    wechat,
    notifyPermission,
    phone,
    locationAccess,
    pictures,
    places,
    plugins,
    biometric,
    canvas,
    geocoder,
    scanner,
    appLinks,
    directCall,
    sound,
    vibrator,
    broadcasts,
  }
  const logLines: string[] = []
  const log = consoleLogger((l) => logLines.push(l))
  const settings = readSettings(options.env ?? {}, 'http://sandbox.test')
  const bases = formBases(settings)
  const api = new Api({ http, kv, ui, log, bases })
  const store = createPushStore(push)
  registerPushListeners(push, store)
  const stubbed = new Set(options.stub ?? [])
  const loadModel = (route: string) => (stubbed.has(route) ? Promise.resolve(undefined) : loadPageModel(route))
  const framework = new Framework({ platform, api, settings, bases, log, store, loadModel, autoReady: true })

  onTestFinished(() => {
    http.verify()
    if (framework.errors.length) {
      throw new Error(
        'page steps threw: ' + framework.errors.map((e) => `${e.route} ${e.step}: ${String(e.error)}`).join('; '),
      )
    }
  })

  return {
    ...platform,
    http,
    kv,
    credentials,
    ui,
    nativeAlert,
    push,
    updater,
    url,
    system,
    location,
    wakeLock,
    clipboard,
    launcher,
    wechat,
    notifyPermission,
    phone,
    locationAccess,
    pictures,
    places,
    plugins,
    biometric,
    canvas,
    geocoder,
    scanner,
    appLinks,
    directCall,
    sound,
    vibrator,
    broadcasts,
    log: logLines,
    settings,
    bases,
    api,
    store,
    framework,
    flush,
    /** Opens the app at a route (as opening its address would) and returns the page's model. */
    async open<M extends PageModel = PageModel>(route: string, query?: QueryInput): Promise<M> {
      await framework.start(route, query)
      await flush()
      return framework.top!.model as M
    },
    /** The route of the top page. */
    route(): string | undefined {
      return framework.top?.route
    },
    top() {
      return framework.top
    },
    routes(): string[] {
      return framework.stack.map((p) => p.route)
    },
  }
}

export type TestApp = ReturnType<typeof testApp>
