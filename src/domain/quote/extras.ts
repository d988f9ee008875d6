// Extra items of the quote: the picker's groups with their counts, the recount, and the
// `addxiangmu` hand-over between the picker and the quote sheet. Money is summed exactly.
import { decimalOf, decimalText, mulDecimal, number_format, sumDecimals, type Decimal } from '@/domain/core/money'
import { asNumber, asText } from '@/domain/core/values'
import { rowsOf, sameId } from './tree'

/** The key that carries the chosen extra items from the picker to the sheet and back. */
export const ADDXIANGMU = 'addxiangmu'

export interface ExtraItem {
  id?: unknown
  name?: unknown
  price?: unknown
  unit?: unknown
  num: number
  [field: string]: unknown
}

export interface ExtraGroup {
  summary?: unknown
  lists: ExtraItem[]
  [field: string]: unknown
}

/** A count: a whole number of at least 0 (a fraction is cut, anything else is 0). */
export function countOf(v: unknown): number {
  const n = asNumber(v)
  return n === undefined || n <= 0 ? 0 : Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER)
}

/** An item as received, every field kept, its count read as a whole number. */
function itemOf(row: Record<string, unknown>): ExtraItem {
  return { ...row, num: countOf(row.num) }
}

/** The groups of a `getTaximeterDemands` reply; a group without `lists` holds no item. */
export function extraGroups(data: unknown): ExtraGroup[] {
  return rowsOf(data).map((g) => ({ ...g, lists: rowsOf(g.lists).map(itemOf) }))
}

/** Every item that a tap on `item` changes: those with its `id` (or the item itself). */
function matches(item: ExtraItem, other: ExtraItem): boolean {
  return other === item || sameId(other.id, item.id)
}

/** `jiayi`: every item with that `id` gets one more. */
export function addOne(groups: ExtraGroup[], item: ExtraItem): void {
  for (const g of groups) for (const it of g.lists) if (matches(item, it)) it.num = countOf(it.num) + 1
}

/** `jianyi`: every item with that `id` and a count above 0 gets one less. */
export function takeOne(groups: ExtraGroup[], item: ExtraItem): void {
  for (const g of groups) for (const it of g.lists) if (matches(item, it) && it.num > 0) it.num = countOf(it.num) - 1
}

export function clearCounts(groups: ExtraGroup[]): void {
  for (const g of groups) for (const it of g.lists) it.num = 0
}

/** `price` × `num`, exactly. */
export function lineMoney(item: { price?: unknown; num?: unknown }): Decimal {
  return mulDecimal(decimalOf(item.price), decimalOf(countOf(item.num)))
}

export interface Recount {
  selectyes: ExtraItem[]
  value: number
  allmoneys: string
}

/** Over all groups and items in order: the chosen items (count above 0), the total count and the
 *  total money as a plain decimal text. */
export function recount(groups: readonly ExtraGroup[]): Recount {
  const selectyes = groups.flatMap((g) => g.lists.filter((it) => it.num > 0))
  const value = selectyes.reduce((n, it) => n + it.num, 0)
  return { selectyes, value, allmoneys: decimalText(sumDecimals(selectyes.map(lineMoney))) }
}

/** The stored items of `addxiangmu`: an array of objects, or none for the empty text, malformed
 *  JSON or anything else. */
export function readStoredItems(text: string): ExtraItem[] {
  if (text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  return rowsOf(parsed).map(itemOf)
}

/** Counts restored from the stored items: every received item with a stored `id` takes its count. */
export function restoreCounts(groups: ExtraGroup[], stored: readonly ExtraItem[]): void {
  for (const s of stored)
    for (const g of groups) for (const it of g.lists) if (sameId(it.id, s.id)) it.num = countOf(s.num)
}

/** What "确定" stores: the JSON text of the chosen items, the empty text for none. */
export function storedText(items: readonly ExtraItem[]): string {
  return items.length ? JSON.stringify(items) : ''
}

/** A price as the picker writes it: two decimals, no grouping ("35" → "35.00", "12.5" → "12.50"). */
export function pickerMoney(value: unknown): string {
  return number_format(value, 2, '.', '')
}

/** A text field for the screen: never "undefined". */
export function label(v: unknown): string {
  return asText(v)
}
