// Native modules that cannot load under jest get small in-memory stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default)
jest.mock('expo-secure-store', () => {
  const store = new Map()
  return {
    __store: store,
    getItemAsync: async (k) => (store.has(k) ? store.get(k) : null),
    setItemAsync: async (k, v) => void store.set(k, String(v)),
    deleteItemAsync: async (k) => void store.delete(k),
    isAvailableAsync: async () => true,
  }
})
jest.mock('expo-linking', () => ({
  createURL: (p) => `korvane://${p ?? ''}`,
  parse: (url) => {
    const u = new URL(url)
    return { scheme: u.protocol.replace(':', ''), hostname: u.hostname, path: u.pathname.replace(/^\//, ''), queryParams: Object.fromEntries(u.searchParams) }
  },
  getInitialURL: async () => null,
  addEventListener: () => ({ remove() {} }),
  openURL: async () => true,
  canOpenURL: async () => true,
}))
// expo-crypto's native random source is absent under jest (its stand-in fills nothing): use Node's CSPRNG.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (array) => require('node:crypto').webcrypto.getRandomValues(array),
}))
// NetInfo's native module is absent under jest (its state machine fails on first use): its own mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'))
