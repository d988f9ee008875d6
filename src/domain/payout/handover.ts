// The token hand-over: the wallet and money-application pages take the sign-in token as the
// query key `apitoken` from the page that opens them.
import type { KeyValueStore } from '@/platform/types'

/** Stores a non-empty query `apitoken` under `token` and returns the token the page uses for its
 *  first call. A page opened without one (at its address, whose query never carries the key)
 *  keeps and uses the stored token, so the sign-in token is never wiped. Openers pass the stored
 *  `token` as `apitoken` (`handOver(kv)`). */
export function takeToken(kv: Pick<KeyValueStore, 'get' | 'set'>, query: Record<string, string>): string {
  const handed = query.apitoken
  if (typeof handed === 'string' && handed !== '') kv.set('token', handed)
  return kv.get('token')
}

/** The query value an opener sends: the stored token. */
export function handOver(kv: Pick<KeyValueStore, 'get'>): { apitoken: string } {
  return { apitoken: kv.get('token') }
}
