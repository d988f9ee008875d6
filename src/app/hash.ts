// The location hash mirrors the top page: "#/" + route + "?" + query.
import type { Query } from './framework'
import { ROUTE_MAP } from './routes'

/** Query keys that never show in the address: the sign-in token handed to the wallet pages. */
export const HIDDEN_QUERY_KEYS: ReadonlySet<string> = new Set(['apitoken'])

export function hashOf(route: string, query: Query): string {
  const q = Object.entries(query)
    .filter(([k]) => !HIDDEN_QUERY_KEYS.has(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#/' + route + (q ? '?' + q : '')
}

/** The route and query an address names, or undefined when it names no route. The hidden keys
 *  are dropped: only navigation inside the app hands a token over, never an address (a link from
 *  outside could otherwise plant another account's token). */
export function parseHash(hash: string): { route: string; query: Query } | undefined {
  const text = hash.replace(/^#\/?/, '')
  if (text === '') return undefined
  const at = text.indexOf('?')
  const route = at < 0 ? text : text.slice(0, at)
  if (!ROUTE_MAP.has(route)) return undefined
  const query: Query = {}
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      let key = k
      let value = v
      try {
        key = decodeURIComponent(k)
        value = decodeURIComponent(v)
      } catch {
        // kept as written
      }
      if (!HIDDEN_QUERY_KEYS.has(key)) query[key] = value
    }
  }
  return { route, query }
}

/** Marks the history entries the app writes itself: the one it runs on and the one above it that
 *  catches the browser's back button. */
export const BASE_ENTRY = { lilan: 'base' } as const
export const TRAP_ENTRY = { lilan: 'back-trap' } as const

export type AddressMove = { kind: 'back' } | { kind: 'open'; route: string; query: Query } | { kind: 'stay' }

function isAppEntry(state: unknown): boolean {
  return !!state && typeof state === 'object' && 'lilan' in state
}

/** What a move of the browser's history means to the app. Onto one of the app's own entries it is
 *  the back button (the system back key). Onto a new entry (an address typed or set while the app
 *  runs) it opens the page that the address names, as opening the app there would; an address that
 *  names no route, or the page already on top, changes nothing. */
export function addressMove(
  entryState: unknown,
  hash: string,
  top: { route: string; query: Query } | undefined,
): AddressMove {
  if (isAppEntry(entryState)) return { kind: 'back' }
  const named = parseHash(hash)
  if (!named) return { kind: 'stay' }
  if (top && named.route === top.route && hashOf(named.route, named.query) === hashOf(top.route, top.query))
    return { kind: 'stay' }
  return { kind: 'open', route: named.route, query: named.query }
}
