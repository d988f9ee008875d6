// What the page host offers the view of its page: scrolling the page's own scroller.
import type { InjectionKey } from 'vue'

export interface PageScroller {
  /** Scrolls the page to `top` px, smoothly. */
  scrollTo(top: number): void
}

export const PAGE_SCROLLER: InjectionKey<PageScroller> = Symbol('page scroller')
