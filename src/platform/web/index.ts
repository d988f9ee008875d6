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

export function createWebPlatform(settings: Settings): Platform {
  return {
    http: webHttp(),
    kv: webKeyValueStore(),
    credentials: webCredentialStore(),
    ui: webDialogs(),
    nativeAlert: webNativeAlert(),
    push: webPush(),
    updater: webUpdater(settings.version, settings.packageDigests),
    url: webUrlOpener(),
    system: webSystem(),
  }
}
