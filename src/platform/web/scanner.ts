// Stand-in code scanner: a panel marked as a simulation takes the code typed in; where the
// browser has BarcodeDetector it can also read the code from a picture or the camera. Browser
// tests set the next answer on the stand-in control (`scan`: a text, or "cancel").
import type { CodeScanner } from '../scanner'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** The next scan reads this text, or is cancelled; unset: ask in the panel. */
    scan?: string | 'cancel'
  }
}

export function webScanner(): CodeScanner {
  return {
    async scan() {
      const control = standIns()
      const scripted = control.scan
      if (scripted !== undefined) {
        delete control.scan
        return scripted === 'cancel' ? null : scripted
      }
      return (await import('./scanner-panel')).askPanel()
    },
  }
}
