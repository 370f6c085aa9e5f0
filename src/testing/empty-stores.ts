import { afterEach, beforeEach } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { createMemorySecureStore, setSecureStorage, type SecureStore } from '@/platform/secure-storage'
import { storage } from '@/platform/storage'

/**
 * Each test of the file starts on empty stores (the app's, the browser's and a secure store in
 * memory) and ends with the real transport back. `secure` is the running test's secure store.
 */
export function useEmptyStores(): { readonly secure: SecureStore } {
  const stores = { secure: createMemorySecureStore() }
  beforeEach(() => {
    storage.clear()
    localStorage.clear()
    stores.secure = createMemorySecureStore()
    setSecureStorage(stores.secure)
  })
  afterEach(() => setHttpTransport())
  return stores
}
