/**
 * Protected storage for the records that hold a password (the remembered account and the
 * remembered-account list). Values are encrypted with AES-GCM under a key that cannot be
 * exported from the browser and is itself kept in IndexedDB; only ciphertext is stored.
 */
export interface SecureStore {
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

const DB_NAME = 'qv-secure'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const MASTER = 'master'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const rq = indexedDB.open(DB_NAME, 1)
    // Runs only where the database is missing or of a lower version, so another object store needs
    // a higher number in open().
    rq.onupgradeneeded = () => {
      rq.result.createObjectStore(KEY_STORE)
      rq.result.createObjectStore(VALUE_STORE)
    }
    rq.onsuccess = () => resolve(rq.result)
    rq.onerror = () => reject(rq.error)
  })
}

/**
 * Runs one request in its own transaction and resolves on complete rather than on the request's
 * success, so a write counts as done only once it has committed. op must issue its request
 * synchronously, while the transaction is active.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(store, mode)
    const rq = op(t.objectStore(store))
    t.oncomplete = () => resolve(rq.result as T)
    t.onerror = () => reject(t.error)
    t.onabort = () => reject(t.error)
  })
}

export function createWebSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined

  function init() {
    ready ??= (async () => {
      const db = await openDb()
      let key = await tx<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get(MASTER))
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        // If this write fails, init rejects before anything is encrypted, so no value is sealed
        // under a key that was never saved.
        await tx(db, KEY_STORE, 'readwrite', (s) => s.put(key, MASTER))
      }
      return { db, key }
    })()
    // A failed start is forgotten so that the next call tries again; the current caller still gets
    // the rejection from the returned promise.
    ready.catch(() => {
      ready = undefined
    })
    return ready
  }

  // writes and reads of one store run in order, so a read after a write sees it
  let chain: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    // op is passed for both outcomes and chain swallows the error, so a failed call rejects for
    // its own caller without blocking those queued behind it.
    const run = chain.then(op, op)
    chain = run.catch(() => undefined)
    return run
  }

  return {
    get<T>(name: string) {
      return serial(async () => {
        const { db, key } = await init()
        const sealed = await tx<Sealed | undefined>(db, VALUE_STORE, 'readonly', (s) => s.get(name))
        if (!sealed) return undefined
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
          return JSON.parse(new TextDecoder().decode(plain)) as T
        } catch {
          // Failed decryption or unparsable JSON reads as a missing record; the sealed bytes stay
          // until a set or remove.
          return undefined
        }
      })
    },
    set(name, value) {
      return serial(async () => {
        const { db, key } = await init()
        if (value === undefined) {
          await tx(db, VALUE_STORE, 'readwrite', (s) => s.delete(name))
          return
        }
        // AES-GCM needs a fresh IV for each encryption under one key; it is stored beside the
        // ciphertext because decryption needs the same one.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        // Encryption finishes before the transaction opens: IndexedDB commits a transaction left
        // idle, so awaiting crypto inside one would end it.
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value)))
        await tx(db, VALUE_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
      })
    },
    remove(name) {
      return serial(async () => {
        const { db } = await init()
        await tx(db, VALUE_STORE, 'readwrite', (s) => s.delete(name))
      })
    },
  }
}

/** An in-memory store with the same contract, for tests and for browsers without IndexedDB. */
export function createMemorySecureStore(): SecureStore {
  const map = new Map<string, string>()
  return {
    async get<T>(key: string) {
      const v = map.get(key)
      return v === undefined ? undefined : (JSON.parse(v) as T)
    },
    async set(key, value) {
      if (value === undefined) map.delete(key)
      else map.set(key, JSON.stringify(value))
    },
    async remove(key) {
      map.delete(key)
    },
  }
}

let current: SecureStore | undefined

export function secureStorage(): SecureStore {
  // crypto.subtle is absent outside a secure context; the memory store then serves, and its
  // records are gone after a reload. The choice is made once, on first use.
  current ??= typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle ? createWebSecureStore() : createMemorySecureStore()
  return current
}

/** Replaces the store (tests). */
export function setSecureStorage(store: SecureStore): void {
  current = store
}
