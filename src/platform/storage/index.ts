/**
 * On-device key-value store: synchronous reads and writes of JSON values with their types kept
 * (a number stays a number), over an in-memory cache written through to localStorage.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  /**
   * Fields of a stored record that are kept for this launch only and never written to the
   * device (a record that is an array has the fields left out of each element).
   */
  keepInMemory(key: string, fields: string[]): void
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'qv:'

function backing(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

export function createWebStorage(): KeyValueStore {
  const cache = new Map<string, unknown>()
  const volatile = new Map<string, string[]>()
  const ls = backing()
  function persisted(key: string, value: unknown): string {
    const fields = volatile.get(key)
    if (!fields) return JSON.stringify(value)
    const strip = (v: unknown): unknown => {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return v
      const copy = { ...(v as Record<string, unknown>) }
      for (const f of fields) delete copy[f]
      return copy
    }
    return JSON.stringify(Array.isArray(value) ? value.map(strip) : strip(value))
  }
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const full = ls.key(i)
      if (!full || !full.startsWith(PREFIX)) continue
      try {
        cache.set(full.slice(PREFIX.length), JSON.parse(ls.getItem(full) as string))
      } catch {
        // a value that is not ours is left alone
      }
    }
  }
  return {
    get<T>(key: string): T | undefined {
      const v = cache.get(key)
      // hand out a copy so that a caller's edit never changes the stored value behind its back
      return v === undefined ? undefined : (structuredCloneSafe(v) as T)
    },
    keepInMemory(key, fields) {
      volatile.set(key, fields)
      const v = cache.get(key)
      if (v !== undefined) ls?.setItem(PREFIX + key, persisted(key, v))
    },
    set(key, value) {
      if (value === undefined) {
        this.remove(key)
        return
      }
      const text = JSON.stringify(value)
      cache.set(key, JSON.parse(text))
      try {
        ls?.setItem(PREFIX + key, persisted(key, value))
      } catch {
        // quota full: the cache still holds the value for this launch
      }
    },
    remove(key) {
      cache.delete(key)
      ls?.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of [...cache.keys()]) this.remove(k)
    },
    keys() {
      return [...cache.keys()]
    },
  }
}

function structuredCloneSafe(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v
  return JSON.parse(JSON.stringify(v))
}

export const storage: KeyValueStore = createWebStorage()

export const getStorageSync = <T = unknown>(key: string): T | undefined => storage.get<T>(key)
export const setStorageSync = (key: string, value: unknown): void => storage.set(key, value)
export const removeStorageSync = (key: string): void => storage.remove(key)
