import type { SecureStore } from './secure-store.types'

const memory = new Map<string, string>()

/** The tab's session storage: the sign-in ends with the tab. Memory where there is none. */
function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  if (typeof window !== 'undefined' && window.sessionStorage) return window.sessionStorage
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  }
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  outlivesTheApp: false,
}
