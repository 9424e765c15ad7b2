import * as Linking from 'expo-linking'
import type { DeepLinks } from './deep-links.types'

/** Links delivered to the app by the platform. */
export const deepLinks: DeepLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url))
    return () => subscription.remove()
  },
}

export { projectIdOf } from './project-id'
