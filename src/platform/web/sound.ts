// Sounds through an audio element. A browser has no ringer mode: the stand-in answers 2
// (normal) unless a test sets `ringerMode` on the stand-in control.
import type { SoundService } from '../sound'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    ringerMode?: number
  }
}

export function webSound(): SoundService {
  return {
    createPlayer(src) {
      let audio: HTMLAudioElement | undefined
      return {
        play() {
          audio ??= new Audio(src)
          audio.currentTime = 0
          // A browser may refuse to play before a tap, or lack the file: the alarm still runs.
          void audio.play().catch(() => undefined)
        },
        stop() {
          audio?.pause()
        },
      }
    },
    async ringerMode() {
      return standIns().ringerMode ?? 2
    },
  }
}
