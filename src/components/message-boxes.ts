/** One of a page's message boxes: the kit's dialog with a title, a message and one or two buttons. */
export interface MessageBox {
  show: boolean
  /** The box's `data-test` name, also its key among the page's boxes. */
  test?: string
  /** A class that marks the box (for its own look or for the journeys). */
  class?: string
  title?: string
  message: string
  /** The cancel button's text; none without one. */
  cancel?: string
  confirm?: string
  yes(): unknown
  no?(): unknown
}
