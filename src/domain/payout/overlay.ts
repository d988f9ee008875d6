// The overlay of a money-out page's calls goes with its page: a call still in flight when the
// technician leaves hides the overlay it raised, so the page shown then is not covered until a
// late reply. A later call's overlay (the page shown then may raise its own) is left in place.
//
//   const held = overlayWithPage(page, ui)
//   const outcome = await held(() => api.call(ep, fields, { loading: LOADING_TEXT, where }))
import type { PageHandle } from '@/app/framework'
import type { Dialogs, LoadingHold } from '@/platform/types'

export type HeldCall = <T>(start: () => Promise<T>) => Promise<T>

export function overlayWithPage(
  page: Pick<PageHandle, 'onUnload'>,
  ui: Pick<Dialogs, 'hideLoading' | 'loadingHolder'>,
): HeldCall {
  const held = new Set<LoadingHold>()
  page.onUnload(() => {
    for (const hold of held) ui.hideLoading(hold)
    held.clear()
  })
  return async (start) => {
    // the call raises its overlay before its first wait: the holder now is that call's show
    const pending = start()
    const hold = ui.loadingHolder()
    if (hold) held.add(hold)
    try {
      return await pending
    } finally {
      if (hold) held.delete(hold)
    }
  }
}
