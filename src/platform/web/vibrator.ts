// The Vibration API; a browser without it (or one that refuses) cannot vibrate.
import type { Vibrator } from '../vibrator'

export function webVibrator(): Vibrator {
  return {
    async vibrateLong() {
      const ok = typeof navigator.vibrate === 'function' && navigator.vibrate(400)
      if (!ok) throw new Error('vibrateLong:fail not supported')
    },
  }
}
