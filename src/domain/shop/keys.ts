// The shop's three hand-over keys: `buy_list` and `address` hold lists, `buy_type` a text, each
// written as JSON; and the addresses of its pages. A key never written, or one holding anything but that, reads as empty.
import type { KeyValueStore } from '@/platform/types'

export const BUY_LIST = 'buy_list'
export const BUY_TYPE = 'buy_type'
export const ADDRESS = 'address'

export type BuyType = 'cart' | 'product'

/** The addresses at which the shop's pages open one another. */
export const SHOP_ROUTES = {
  detail: '/pages/xitongxiaoxi/goodsdetail/goodsdetail',
  confirm: '/pages/xitongxiaoxi/goodsdetail/createorder',
  pay: '/pages/xitongxiaoxi/pay/pay',
  addresses: '/pages/xitongxiaoxi/address/address',
} as const

function parsed(kv: Pick<KeyValueStore, 'get'>, key: string): unknown {
  const text = kv.get(key)
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The list stored under `key`; [] when never written, not JSON or not a list. */
export function readList(kv: Pick<KeyValueStore, 'get'>, key: string): unknown[] {
  const value = parsed(kv, key)
  return Array.isArray(value) ? value : []
}

export function writeJson(kv: Pick<KeyValueStore, 'set'>, key: string, value: unknown): void {
  kv.set(key, JSON.stringify(value))
}

/** `buy_type` as written ("cart" or "product"); a plain text is taken as it stands. */
export function readBuyType(kv: Pick<KeyValueStore, 'get'>): string {
  const value = parsed(kv, BUY_TYPE)
  if (typeof value === 'string') return value
  return value === undefined ? kv.get(BUY_TYPE) : ''
}
