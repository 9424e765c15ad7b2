import AsyncStorage from '@react-native-async-storage/async-storage'

import type { Preferences } from './preferences.types'

// The same library serves the web (on localStorage), so this wrapper has no web twin.
export const preferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}
