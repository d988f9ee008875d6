// Who holds the one loading overlay: each show takes it over, and a hide that comes with the hold
// of a show since replaced leaves the overlay to the show that replaced it. The browser adapter
// and the testing fake share this rule.
import type { LoadingHold } from './types'

export interface LoadingHolds {
  /** A new show: it holds the overlay from now on. */
  take(title: string): LoadingHold
  /** Whether a hide with this hold (or with none) ends the overlay; if so, nobody holds it any
   *  more. Only a hold that a later show has replaced is refused. */
  release(hold?: LoadingHold): boolean
  /** The show holding the overlay; undefined once it is hidden. */
  holder(): LoadingHold | undefined
}

export function loadingHolds(): LoadingHolds {
  let holder: LoadingHold | undefined
  return {
    take(title) {
      holder = Object.freeze({ title })
      return holder
    },
    release(hold) {
      if (hold && holder && hold !== holder) return false
      holder = undefined
      return true
    },
    holder: () => holder,
  }
}
