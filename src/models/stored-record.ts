import { parseRecordQuery, type RecordShape } from '@/platform/navigation/query'
import { storage } from '@/platform/storage'

/**
 * A record handed to the page opened next through the store: the opener stores it whole, as JSON
 * text, under `key`; the page reads it back, or undefined when the store holds no text of a record
 * of that shape. The key is overwritten by the next opener and never removed.
 */
export interface StoredRecord<T> {
  store(record: T): void
  read(): T | undefined
}

export function storedRecord<T extends object>(key: string, shape: RecordShape<T>): StoredRecord<T> {
  return {
    store: (record) => storage.set(key, JSON.stringify(record)),
    read: () => {
      const stored = storage.get<unknown>(key)
      return typeof stored === 'string' ? parseRecordQuery(stored, shape) : undefined
    },
  }
}
