// The protected credential store: values encrypted with AES-GCM under a non-extractable key
// that never leaves IndexedDB. Where WebCrypto or IndexedDB is missing (a page served over plain
// HTTP from another machine), values live in memory for this run only and are never written in
// the clear.
import type { CredentialStore } from '../types'
import { whenIdle } from './idle'

const DB = 'lilan-credentials'
const STORE = 'vault'
const KEY_ID = '__key'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const req = fn(tx.objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

async function vaultKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
  if (existing) return existing
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
  return key
}

export function webCredentialStore(): CredentialStore {
  const memory = new Map<string, string>()
  const usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined
  const db = () => (dbPromise ??= openDb())
  const key = (d: IDBDatabase) =>
    (keyPromise ??= vaultKey(d).catch((err: unknown) => {
      keyPromise = undefined
      throw err
    }))
  /** What the database holds, as this run last read or wrote it: writing the same value again
   *  (the silent sign-in stores the password it has just read) has nothing to do. */
  const held = new Map<string, string>()
  // opened with its key once the page is first idle (the start-up's requests sent), so that the
  // silent sign-in waits for neither; a read or write before then opens it itself
  const open = () =>
    void db()
      .then(key)
      .catch(() => undefined)
  if (usable) whenIdle(open, 0)

  return {
    async get(name) {
      if (!usable) return memory.get(name) ?? ''
      try {
        const d = await db()
        const record = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(d, 'readonly', (s) => s.get(name))
        if (!record) {
          held.set(name, '')
          return ''
        }
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource },
          await key(d),
          record.data,
        )
        const value = new TextDecoder().decode(plain)
        held.set(name, value)
        return value
      } catch {
        return memory.get(name) ?? ''
      }
    },
    async set(name, value) {
      memory.set(name, value)
      if (!usable || held.get(name) === value) return
      held.delete(name)
      try {
        const d = await db()
        if (value === '') {
          await idb(d, 'readwrite', (s) => s.delete(name))
        } else {
          const iv = crypto.getRandomValues(new Uint8Array(12))
          const data = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            await key(d),
            new TextEncoder().encode(value),
          )
          await idb(d, 'readwrite', (s) => s.put({ iv, data }, name))
        }
        held.set(name, value)
      } catch {
        /* kept in memory for this run */
      }
    },
  }
}
