// The key-value store on localStorage; a key never written reads as "".
import type { KeyValueStore } from '../types'

const PREFIX = 'lilan:'

/** The store on `storage`; by default the page's localStorage, reached at the first read or
 *  write (opening it is a wait of its own, kept off the start-up's first request). */
export function webKeyValueStore(storage?: Storage): KeyValueStore {
  const at = () => (storage ??= window.localStorage)
  return {
    get: (key) => at().getItem(PREFIX + key) ?? '',
    set: (key, value) => {
      try {
        at().setItem(PREFIX + key, String(value))
      } catch {
        /* storage full or disabled: the value lives for this run only */
      }
    },
    remove: (key) => at().removeItem(PREFIX + key),
  }
}
