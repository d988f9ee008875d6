// Fresh figures after an accepted withdrawal: a money-out form tells that the platform accepted
// a withdrawal, and a wallet page (income wallet, fan-reward home, deposit status) that comes
// back to the front after it asks again for its figures, once. A refusal or an unknown outcome
// tells nothing, so the figures stay as they were.
//
//   const fresh = freshFigures(api)
//   page.onShow(() => { if (fresh.due()) void reload() })
/** The number of withdrawals accepted so far, one count per app (its api object). */
const accepted = new WeakMap<object, number>()

function count(app: object): number {
  return accepted.get(app) ?? 0
}

/** A withdrawal the platform accepted (code 200), whether or not its page is still open. */
export function withdrawalAccepted(app: object): void {
  accepted.set(app, count(app) + 1)
}

export interface FreshFigures {
  /** True at the first show after a withdrawal was accepted since the page last read its
   *  figures (or since it opened); false at every other show. */
  due(): boolean
}

/** Made with the page: a withdrawal accepted before the page opened is in its first figures. */
export function freshFigures(app: object): FreshFigures {
  let seen = count(app)
  return {
    due() {
      const now = count(app)
      if (now === seen) return false
      seen = now
      return true
    },
  }
}
