// Work that can wait for a quiet moment: it runs when the browser is idle, at the latest a second
// later, so that it never stands between a reply and its drawing.

/** Runs `run` once the page is idle (at the latest 1000 ms later); where the browser has no idle
 *  callbacks, `fallbackMs` later. */
export function whenIdle(run: () => void, fallbackMs = 300): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, fallbackMs)
}
