// The loading overlay and the short notices: hiding the overlay ends the overlay only, never a
// notice shown meanwhile, and a notice takes the overlay's place, as the phone's one toast does.
// A page that tells the outcome of a call in a notice waits until the overlay is hidden, so the
// overlay shows for its full time and the notice follows it.
import type { Dialogs, ToastOptions } from '@/platform/types'

export const OVERLAY_HIDE_MS = 300

/** Hides the overlay that shows now `ms` from now (even when the page has been left meanwhile),
 *  unless a later show has taken the overlay over by then; resolves once the time is up. Pair it
 *  with a call made with `hideAfter: false`, right after its reply. */
export function hideOverlayAfter(
  ui: Pick<Dialogs, 'hideLoading' | 'loadingHolder'>,
  ms = OVERLAY_HIDE_MS,
): Promise<void> {
  const hold = ui.loadingHolder()
  return new Promise((resolve) =>
    setTimeout(() => {
      if (hold) ui.hideLoading(hold)
      resolve()
    }, ms),
  )
}

/** A notice shown once the overlay is hidden, if the page is still open; nothing for an empty
 *  text. */
export async function noticeAfter(
  ui: Pick<Dialogs, 'toast'>,
  page: { readonly alive: boolean },
  hidden: Promise<void>,
  toast: ToastOptions,
): Promise<void> {
  if (toast.title === '') return
  await hidden
  if (page.alive) ui.toast(toast)
}
