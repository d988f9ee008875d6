// A page of an order that closes itself when what it shows cannot be loaded: it goes back once,
// however many of its loads fail, and not at all once it has been closed.
import type { PageContext, PageHandle } from '@/app/framework'

export function leaveOnce(page: Pick<PageHandle, 'alive'>, nav: Pick<PageContext['nav'], 'navigateBack'>): () => void {
  let leaving = false
  return () => {
    if (leaving || !page.alive) return
    leaving = true
    void nav.navigateBack(1)
  }
}
