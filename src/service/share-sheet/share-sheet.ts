/*
 * Opens React Native's share sheet with the address as message text.
 */
import { Share } from 'react-native'
import type { ShareSheet } from './share-sheet.types'

export const shareSheet: ShareSheet = {
  async share(address) {
    await Share.share({ message: address })
  },
}
