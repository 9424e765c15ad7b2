import { fetch as expoFetch } from 'expo/fetch'
import { engineFetch } from './engine-fetch'
import type { FetchWithoutRedirects, HttpAnswer } from './http-fetch.types'

/**
 * Phones: Expo's native fetch (OkHttp on Android, NSURLSession on iOS), the one HTTP client here
 * that can stop at a redirect: React Native's XHR and its fetch on top always follow, and on
 * Android with every request header. Node (unit tests, tools): the engine's fetch.
 */
export const fetchWithoutRedirects: FetchWithoutRedirects = async (url, { method, headers, body, signal }) => {
  const onPhone = typeof XMLHttpRequest !== 'undefined'
  const init = { method, headers, body, signal, redirect: 'manual' as const, credentials: 'omit' as const }
  if (onPhone) return (await expoFetch(url, init)) as unknown as HttpAnswer
  const f = engineFetch()
  if (!f) throw new Error('no fetch in this engine')
  return (await f(url, init as RequestInit)) as HttpAnswer
}
