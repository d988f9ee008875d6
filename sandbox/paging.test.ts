/*
 * Checks pageCut on a list of 25 numbers cut into tens: how loose page fields are read, and what
 * the cut gives on its last page, past it and for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { pageCut } from './paging'

/**
 * Each row equals its place counted from 1, so the first and last row of a cut show its bounds
 * directly: page 3 starts at 21.
 */
const ROWS = Array.from({ length: 25 }, (_, i) => i + 1)

describe('pageCut', () => {
  it.each([
    ['1', 1, [1, 10], true],
    [2, 2, [11, 20], true],
    ['3', 3, [21, 25], false],
    ['2.7', 2, [11, 20], true],
    ['', 1, [1, 10], true],
    ['abc', 1, [1, 10], true],
    [undefined, 1, [1, 10], true],
    [0, 1, [1, 10], true],
    ['-2', 1, [1, 10], true],
  ])('reads the page field %j as page %i', (field, page, [first, lastRow], more) => {
    const cut = pageCut(ROWS, field, 10)
    expect(cut.page).toBe(page)
    expect(cut.last).toBe(3)
    expect([cut.rows[0], cut.rows.at(-1)]).toEqual([first, lastRow])
    expect(cut.more).toBe(more)
  })

  it('gives no rows past the last page, and one empty page for an empty list', () => {
    expect(pageCut(ROWS, 4, 10)).toEqual({ page: 4, last: 3, rows: [], more: false })
    expect(pageCut([], 1, 10)).toEqual({ page: 1, last: 1, rows: [], more: false })
  })

  it('ends on a full last page without a page after it', () => {
    const cut = pageCut(ROWS.slice(0, 20), 2, 10)
    expect(cut.rows).toHaveLength(10)
    expect(cut.more).toBe(false)
  })
})
