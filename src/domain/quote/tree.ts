// The quote tool's category tree: one flat reply of rows, three levels linked by `parent_id`.
// Ids are compared by value, so 3 and "3" are the same row.
import { asObject, asText } from '@/domain/core/values'

export interface CategoryRow {
  id?: unknown
  parent_id?: unknown
  name?: unknown
  picture?: unknown
  [field: string]: unknown
}

export interface CategoryTree {
  thisList: CategoryRow[]
  flist: CategoryRow[]
}

export interface CategorySelection {
  currentId: unknown
  slist: CategoryRow[]
  tlist: CategoryRow[]
}

const idKey = (v: unknown): string => asText(v).trim()

/** Two ids name the same row: equal as texts, and neither empty. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a)
  return x !== '' && x === idKey(b)
}

/** A first-level row: its `parent_id` is 0, "0", null, the empty text or absent. */
export function isFirstLevel(row: CategoryRow): boolean {
  const p = row.parent_id
  if (p === undefined || p === null) return true
  const t = asText(p).trim()
  return t === '' || t === '0'
}

/** The rows of a reply's `data` (anything but an array holds none; non-objects are dropped). */
export function rowsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map(asObject) : []
}

/** `loadData`: every row in reply order and the first-level rows among them. */
export function loadData(data: unknown): CategoryTree {
  const thisList = rowsOf(data) as CategoryRow[]
  return { thisList, flist: thisList.filter(isFirstLevel) }
}

/** `tabtap`: the second-level rows under a first-level id and their third-level rows, in reply
 *  order (two passes over the rows, whatever their number). */
export function tabtap(thisList: readonly CategoryRow[], id: unknown): CategorySelection {
  const key = idKey(id)
  const slist = key === '' ? [] : thisList.filter((r) => !isFirstLevel(r) && idKey(r.parent_id) === key)
  const children = new Map<string, CategoryRow[]>()
  for (const s of slist) if (idKey(s.id) !== '') children.set(idKey(s.id), [])
  if (children.size > 0)
    for (const r of thisList) {
      const bucket = children.get(idKey(r.parent_id))
      if (bucket) bucket.push(r)
    }
  const tlist = slist.flatMap((s) => children.get(idKey(s.id)) ?? [])
  return { currentId: id, slist, tlist }
}

/** The third-level tiles of one section. */
export function tilesOf(tlist: readonly CategoryRow[], section: CategoryRow): CategoryRow[] {
  return tlist.filter((r) => sameId(r.parent_id, section.id))
}

/** A picker's groups (fault types, extra-item groups) and the one shown on the right. */
export interface GroupPick<T> {
  alllist: readonly { lists: T[] }[]
  currentId: number
  tlist: T[]
}

/** A group of the picker's left column: it becomes the current one and its items the right
 *  column's; an index without a group changes nothing. */
export function showGroup<T>(state: GroupPick<T>, index: number): void {
  const group = state.alllist[index]
  if (!group) return
  state.currentId = index
  state.tlist = group.lists
}
