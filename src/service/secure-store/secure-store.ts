import * as ExpoSecureStore from 'expo-secure-store'
import { Platform } from 'react-native'

import type { SecureStore } from './secure-store.types'

// Readable after the first unlock so that background work (a device-token refresh) can sign
// its calls; never migrated to another device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
}

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  // Android's store is the app's own data, which goes with the app; iOS keeps Keychain items.
  outlivesTheApp: Platform.OS === 'ios',
}
