// What the page host offers the view of its page: scrolling the page's own scroller, and whether
// the page is on screen.
import type { InjectionKey, Ref } from 'vue'

export interface PageScroller {
  /** Scrolls the page to `top` px, smoothly. */
  scrollTo(top: number): void
}

export const PAGE_SCROLLER: InjectionKey<PageScroller> = Symbol('page scroller')

/** Whether the page is the one on screen (false while it waits hidden, or lies under another). */
export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page shown')
