// The loading overlay and the short notices: hiding the overlay ends the overlay only, never a
// notice shown meanwhile, and a notice takes the overlay's place, as the phone's one toast does.
// A page that tells the outcome of a call in a notice waits until the overlay is hidden, so the
// overlay shows for its full time and the notice follows it.
import type { Dialogs, ToastOptions } from '@/platform/types'

export { OVERLAY_HIDE_MS, hideOverlayAfter } from '@/api/client'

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
