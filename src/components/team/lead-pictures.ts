// The pictures of the fan-reward home's leads, kept once loaded: a lead that the list draws again,
// when it scrolls back to it, takes back the picture element that has already read and drawn its
// picture (no new element, no new read of the address, no load event, no spinner), unless that
// element is on screen in another row at that moment.
import { shallowReactive } from 'vue'

/** What the pool needs of a picture element. */
export interface PoolPicture {
  readonly isConnected: boolean
}

export interface PicturePool<E extends PoolPicture> {
  /** Whether the picture of `src` has loaded (or failed): reactive, for the spinner. */
  settled(src: string): boolean
  /** A picture element for `src`: the kept one when it is free, else a new one from `make`. */
  take(src: string): E
}

/** A pool whose new elements come from `make(src, settle)`; the element calls `settle` once its
 *  picture has loaded or failed, and the first element of an address to settle is the one kept. */
export function picturePool<E extends PoolPicture>(make: (src: string, settle: () => void) => E): PicturePool<E> {
  const kept = shallowReactive(new Map<string, E>())
  return {
    settled: (src) => kept.has(src),
    take(src) {
      const held = kept.get(src)
      if (held && !held.isConnected) return held
      const made: E = make(src, () => {
        if (!kept.has(src)) kept.set(src, made)
      })
      return made
    },
  }
}
