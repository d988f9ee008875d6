// The shop's records as the replies carry them: numbers may come as texts, lists may be missing.
// Rows keep the server's fields (the buy lines hand the whole row on); what the pages read is
// made safe here.
import type { StoreAddressRow } from '@/api/shop'
import { asNumber, asObject, asText, textsOf } from '@/domain/core/values'
import { priceCents, quantity, sumCents, plainYuan } from './money'

type Raw = Record<string, unknown>

/** Ids from different replies compared by value: 5 and "5" alike; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asNumber(a)
  const y = asNumber(b)
  if (x !== undefined && y !== undefined) return x === y
  const s = asText(a)
  return s !== '' && s === asText(b)
}

export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '') : []
}

export function rowList(v: unknown): Raw[] {
  return Array.isArray(v) ? v.filter((e): e is Raw => !!e && typeof e === 'object' && !Array.isArray(e)) : []
}

/** A figure shown as the server sends it, "0" while it is missing. */
export function shown(v: unknown): string {
  const t = asText(v)
  return t === '' ? '0' : t
}

export interface Goods extends Raw {
  id?: unknown
  thumb?: unknown
  title?: unknown
  univalence?: unknown
  click?: unknown
  stock?: unknown
  description?: unknown
  explain_obj?: unknown
  goods_explain_obj?: unknown
}

/** A carousel entry: a video where the address holds ".mp4" anywhere, a picture otherwise. */
export function mediaOf(goods: Goods): { url: string; video: boolean }[] {
  return textList(goods.explain_obj).map((url) => ({ url, video: url.includes('.mp4') }))
}

export interface CartRow extends Goods {
  goods_id?: unknown
  number: unknown
  checked?: boolean
}

export function readCartRows(data: unknown): CartRow[] {
  return rowList(data).map((r) => ({ ...r, number: r.number, checked: false }) as CartRow)
}

/** One line handed to the order confirmation. */
export interface BuyLine {
  goods: Goods | CartRow
  number: number
}

export function readBuyLines(list: unknown[]): BuyLine[] {
  return rowList(list).map((l) => ({ goods: asObject(l.goods) as Goods, number: quantity(l.number) }))
}

export function linesCents(lines: readonly BuyLine[]): number {
  return sumCents(
    lines,
    (l) => l.goods.univalence,
    (l) => l.number,
  )
}

export interface ShopOrder extends Raw {
  id?: unknown
  created_at?: unknown
  state?: unknown
  goods_list?: unknown
  postDetail?: unknown
  tracking_company?: unknown
  odd?: unknown
}

export function readShopOrders(data: unknown): ShopOrder[] {
  return rowList(data) as ShopOrder[]
}

export interface OrderLine {
  id: unknown
  thumb: string
  title: string
  univalence: string
  stock: string
  number: unknown
}

export function orderLines(order: ShopOrder): OrderLine[] {
  return rowList(order.goods_list).map((l) => ({
    id: l.id,
    ...textsOf(l, ['thumb', 'title', 'univalence', 'stock']),
    number: l.number,
  }))
}

/** The order's count of pieces and its amount (yuan, plain number form), postage not included. */
export function getGlistData(order: ShopOrder): { count: number; amount: string } {
  const lines = rowList(order.goods_list)
  let count = 0
  for (const l of lines) count += quantity(l.number)
  const cents = sumCents(
    lines,
    (l) => l.univalence,
    (l) => l.number,
  )
  return { count, amount: plainYuan(cents) }
}

export interface Address extends StoreAddressRow {
  id: unknown
}

/** The chosen-address flag: true or 1 (also as a text). */
export function isChosen(v: unknown): boolean {
  return v === true || asNumber(v) === 1 || v === 'true'
}

export function readAddress(raw: unknown): Address {
  const r = asObject(raw)
  return {
    id: r.id,
    ...textsOf(r, ['name', 'mobile', 'address', 'addressName', 'area']),
    default: isChosen(r.default),
  }
}

/** An address with nothing filled in yet: a new one, or the order page's placeholder. */
export function blankAddress(): Address {
  return readAddress({ id: 0 })
}

export function readAddresses(data: unknown): Address[] {
  return rowList(data).map(readAddress)
}

/** The address line of a row or block: region, detailed address, a blank, door number. */
export function addressLine(a: Pick<Address, 'address' | 'addressName' | 'area'>): string {
  return a.address + a.addressName + ' ' + a.area
}

export { priceCents, quantity, plainYuan }

export interface HomeRecord {
  storeAdvert: Raw[]
  firstStoreClassifies: Raw[]
  recommend: Goods[]
}

export function readHome(data: unknown): HomeRecord {
  const d = asObject(data)
  return {
    storeAdvert: rowList(d.storeAdvert),
    firstStoreClassifies: rowList(d.firstStoreClassifies),
    recommend: rowList(d.recommend) as Goods[],
  }
}

export interface SubCategory {
  id: unknown
  title: string
  list: Goods[]
}

export interface Category {
  id: unknown
  title: string
  list: SubCategory[]
}

/** The category tree; missing sub-category and goods lists read as empty. */
export function readTree(data: unknown): Category[] {
  return rowList(data).map((c) => ({
    id: c.id,
    title: asText(c.title),
    list: rowList(c.list).map((s) => ({ id: s.id, title: asText(s.title), list: rowList(s.list) as Goods[] })),
  }))
}

/** The sub-categories of the tree's category with that id; none when the tree lacks it. */
export function subCategoriesOf(tree: readonly Category[], id: unknown): SubCategory[] {
  return tree.find((c) => sameId(c.id, id))?.list ?? []
}

export interface OrderCard {
  order: ShopOrder
  createdAt: string
  stateText: string
  /** The head's remove mark: only for the number 1. */
  removable: boolean
  lines: OrderLine[]
  count: number
  amount: string
  actions: 'unpaid' | 'paid' | 'shipped' | 'none'
}

export interface ShopStoreTask extends Raw {
  id?: unknown
  thumb?: unknown
  title?: unknown
  univalence?: unknown
  description?: unknown
  partake_status?: unknown
  restitution_num?: unknown
}

export function readTasks(data: unknown): { workerStoreScore: unknown; storeTaskList: ShopStoreTask[] } {
  const d = asObject(data)
  return { workerStoreScore: d.workerStoreScore, storeTaskList: rowList(d.storeTaskList) }
}
