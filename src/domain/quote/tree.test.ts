/*
 * Covers the category tree built from one flat reply, and the group switch the pickers use.
 * `loadData` cleans the rows, `tabtap` selects the two levels under an id, and `tilesOf` splits
 * the third level by section. Ids are mixed as numbers and texts throughout, because matching goes
 * by their text value. `showGroup` changes its state in place and is tested separately.
 */
import { describe, expect, it } from 'vitest'
import { loadData, sameId, showGroup, tabtap, tilesOf } from './tree'

/**
 * First-level rows use every accepted form of an empty parent. Row 131 stands between 111 and 112
 * to show that third-level rows are grouped by section, and row 1111 must not appear in any
 * selection.
 */
const ROWS = [
  { id: 1, parent_id: 0, name: 'A' },
  { id: '2', parent_id: '0', name: 'B' },
  { id: 3, parent_id: null, name: 'C' },
  { id: 4, parent_id: '', name: 'D' },
  { id: 5, name: 'E' },
  { id: 11, parent_id: '1', name: 'A1' },
  { id: '12', parent_id: 1, name: 'A2 (no children)' },
  { id: 13, parent_id: 1, name: 'A3' },
  { id: 111, parent_id: 11, name: 'A1a' },
  { id: 131, parent_id: '13', name: 'A3a' },
  { id: 112, parent_id: '11', name: 'A1b' },
  { id: 1111, parent_id: 111, name: 'fourth level' },
  { id: 21, parent_id: 2, name: 'B1' },
  'not a row',
  null,
]

describe('category tree', () => {
  it('takes first-level rows whatever form the empty parent has, in reply order', () => {
    const tree = loadData(ROWS)
    // Of the 15 entries, the text and the null are dropped.
    expect(tree.thisList).toHaveLength(13)
    expect(tree.flist.map((r) => r.name)).toEqual(['A', 'B', 'C', 'D', 'E'])
  })

  // For id 1 the third level reads 111, 112, 131: section 11 comes first with both its rows,
  // although 131 arrived before 112.
  it.each<[string, unknown, string[], string[]]>([
    ['a number id', 1, ['A1', 'A2 (no children)', 'A3'], ['A1a', 'A1b', 'A3a']],
    ['a text id', '1', ['A1', 'A2 (no children)', 'A3'], ['A1a', 'A1b', 'A3a']],
    ['a text id against number parents', '2', ['B1'], []],
    ['a row without children', 3, [], []],
    ['an absent id', undefined, [], []],
  ])('selects %s', (_, id, second, third) => {
    const sel = tabtap(loadData(ROWS).thisList, id)
    // The id comes back as it was given, so 1 stays a number and '1' a text.
    expect(sel.currentId).toBe(id)
    expect(sel.slist.map((r) => r.name)).toEqual(second)
    expect(sel.tlist.map((r) => r.name)).toEqual(third)
  })

  it('puts each tile under its own section only', () => {
    const sel = tabtap(loadData(ROWS).thisList, 1)
    expect(sel.slist.map((s) => tilesOf(sel.tlist, s).map((t) => t.name))).toEqual([['A1a', 'A1b'], [], ['A3a']])
  })

  it.each<[unknown]>([[undefined], [{ code: 200 }], ['text'], [[null, 5]]])('a reply of %j holds no rows', (data) => {
    expect(loadData(data)).toEqual({ thisList: [], flist: [] })
  })

  // Empty ids do not match even each other; otherwise rows without an id would count as the same
  // row.
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    [' 3', 3, true],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [3, 4, false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('showGroup', () => {
  // Built anew for each test, since `showGroup` writes to the object it gets.
  const groups = () => ({ alllist: [{ lists: ['a', 'b'] }, { lists: ['c'] }], currentId: 0, tlist: ['a', 'b'] })

  it.each([
    ['the second group shows its items', 1, 1, ['c']],
    ['the first group again', 0, 0, ['a', 'b']],
    ['an index past the groups leaves the shown group', 2, 0, ['a', 'b']],
    ['a negative index leaves the shown group', -1, 0, ['a', 'b']],
  ])('%s', (_name, index, current, shown) => {
    const state = groups()
    showGroup(state, index)
    expect(state.currentId).toBe(current)
    expect(state.tlist).toEqual(shown)
  })

  it('shows the group’s own list, so a count changed in it shows on the right', () => {
    const state = groups()
    showGroup(state, 1)
    // `toBe` demands the same array; a copy would pass `toEqual` but miss later count changes.
    expect(state.tlist).toBe(state.alllist[1]!.lists)
  })
})
