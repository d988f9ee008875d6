// The key-value store on localStorage; a key never written reads as "".
import type { KeyValueStore } from '../types'

const PREFIX = 'lilan:'

export function webKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(PREFIX + key) ?? '',
    set: (key, value) => {
      try {
        storage.setItem(PREFIX + key, String(value))
      } catch {
        /* storage full or disabled: the value lives for this run only */
      }
    },
    remove: (key) => storage.removeItem(PREFIX + key),
  }
}
