// The location hash mirrors the top page: "#/" + route + "?" + query.
import type { Query } from './framework'
import { ROUTE_MAP } from './routes'

export function hashOf(route: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#/' + route + (q ? '?' + q : '')
}

/** The route and query an address names, or undefined when it names no route. */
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
      try {
        query[decodeURIComponent(k)] = decodeURIComponent(v)
      } catch {
        query[k] = v
      }
    }
  }
  return { route, query }
}
