/**
 * On-device key-value store: synchronous reads and writes of JSON values with their types kept
 * (a number stays a number), over an in-memory cache written through to localStorage.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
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
  const ls = backing()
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
    set(key, value) {
      if (value === undefined) {
        this.remove(key)
        return
      }
      const text = JSON.stringify(value)
      cache.set(key, JSON.parse(text))
      try {
        ls?.setItem(PREFIX + key, text)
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
