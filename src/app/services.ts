// What the app hands its components: the platform, provided once at start-up. A component that
// needs a platform service (clipboard, pictures, store...) asks for it here, never for a browser
// adapter.
import { inject, type App, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'

const PLATFORM: InjectionKey<Platform> = Symbol('platform')

export function providePlatform(app: App, platform: Platform): void {
  app.provide(PLATFORM, platform)
}

/** The app's platform, inside a component's setup. */
export function usePlatform(): Platform {
  const platform = inject(PLATFORM)
  if (!platform) throw new Error('usePlatform: no platform provided by the app')
  return platform
}
