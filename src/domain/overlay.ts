// The loading overlay and the short notices share the kit's one toast: hiding the overlay closes
// whatever notice shows. A page that tells the outcome of a call in a notice waits for the
// overlay to be hidden first.
import type { Dialogs } from '@/platform/types'

export const OVERLAY_HIDE_MS = 300

/** Hides the overlay `ms` from now (even when the page has been left meanwhile); resolves once it
 *  is hidden. Pair it with a call made with `hideAfter: false`. */
export function hideOverlayAfter(ui: Pick<Dialogs, 'hideLoading'>, ms = OVERLAY_HIDE_MS): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      ui.hideLoading()
      resolve()
    }, ms),
  )
}
