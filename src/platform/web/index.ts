// The browser platform: one adapter per kind. Kinds added later register here.
import type { Platform } from '../types'

export async function createWebPlatform(): Promise<Platform> {
  throw new Error('not yet assembled')
}
