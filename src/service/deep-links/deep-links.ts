import * as Linking from 'expo-linking'
import type { DeepLinks } from './deep-links.types'

/** Native links and, in the browser, the page address (expo-linking serves both). */
export const deepLinks: DeepLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url))
    return () => subscription.remove()
  },
}

/** The project a link names by its query parameter `id`; none when it is missing, empty or "null". */
export function projectIdOf(url: string | null | undefined): string | undefined {
  if (!url) return undefined
  const query = url.indexOf('?')
  if (query < 0) return undefined
  const hash = url.indexOf('#', query)
  const params = new URLSearchParams(url.slice(query + 1, hash < 0 ? undefined : hash))
  const id = params.get('id')
  return id === null || id === '' || id === 'null' ? undefined : id
}
