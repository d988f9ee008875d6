// The Screen Wake Lock API, released by a timer after the asked time-out.
import type { WakeLockHandle, WakeLockService } from '../wakelock'

interface Sentinel {
  release(): Promise<void>
  addEventListener(type: 'release', fn: () => void): void
}

export function webWakeLock(): WakeLockService {
  return {
    async acquire(_tag, timeoutMs) {
      const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock
      if (!api) return undefined
      try {
        const sentinel = await api.request('screen')
        let held = true
        // The browser can release the lock itself, for instance when the page is hidden; the flag
        // then follows.
        sentinel.addEventListener('release', () => (held = false))
        // Shared by the timer and the handle: whichever comes first releases the lock, and later
        // calls find held false and do nothing.
        const end = (): void => {
          clearTimeout(timer)
          if (!held) return
          held = false
          void sentinel.release().catch(() => undefined)
        }
        const timer = setTimeout(end, timeoutMs)
        const handle: WakeLockHandle = {
          // A getter, because a copied value would stay true after the lock had ended.
          get held() {
            return held
          },
          release: end,
        }
        return handle
      } catch {
        // A refused request looks the same to the caller as a missing API: no handle, no error.
        return undefined
      }
    },
  }
}
