import * as Linking from 'expo-linking'
import type { DeepLinks } from './deep-links.types'

export { projectIdOf } from './project-id'

/**
 * In a browser the link is the page's address: the one it was loaded with, then each new one.
 * expo-linking reports the address on every "message" event of the window, which embedded
 * players send all the time; only an address that has changed counts as a new link.
 */
export const deepLinks: DeepLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    let last = typeof window === 'undefined' ? '' : window.location.href
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (url === last) return
      last = url
      listener(url)
    })
    return () => subscription.remove()
  },
}
