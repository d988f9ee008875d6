// One page of a paged list, as the platform's paged endpoints cut it: pages of a fixed size
// counted from 1; a page field that is not a number from 1 up reads as the first page. Each area
// builds its own reply around the cut (the fields its endpoint gives).

export interface PageCut<T> {
  /** The page's number, from 1. */
  page: number
  /** The last page's number: 1 for an empty list. */
  last: number
  /** The rows on the page: none past the last page. */
  rows: T[]
  /** Whether a page follows this one. */
  more: boolean
}

export function pageCut<T>(all: readonly T[], pageField: unknown, size: number): PageCut<T> {
  const page = Math.max(1, Math.floor(Number(pageField)) || 1)
  const last = Math.max(1, Math.ceil(all.length / size))
  return { page, last, rows: all.slice((page - 1) * size, page * size), more: page < last }
}
