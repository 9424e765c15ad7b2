import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react'
import { View } from 'react-native'
import { Env } from '@/core/config/env'

/** Development pages by name; each loads only when asked for. */
const DEV_PAGES: Record<string, LazyExoticComponent<ComponentType>> = {
  media: lazy(() => import('./media-dev-page').then((m) => ({ default: m.MediaDevPage }))),
  forms: lazy(() => import('./forms-dev-page').then((m) => ({ default: m.FormsDevPage }))),
  navigation: lazy(() => import('./navigation-dev-page').then((m) => ({ default: m.NavigationDevPage }))),
  captcha: lazy(() => import('../auth/dev/captcha-dev-page').then((m) => ({ default: m.CaptchaDevPage }))),
}

/**
 * Development pages exist in development builds and in builds that talk to a stand-in on this
 * machine (the demo and the browser tests), never in a build for a real server.
 */
export function devPagesAllowed(): boolean {
  if (__DEV__ || process.env.EXPO_PUBLIC_KORVANE_DEV_PAGES === '1') return true
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(Env.apiUrl)
}

/** The development page that the address asks for with "?dev=<name>" (web only), when allowed. */
export function requestedDevPage(): string | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  if (!search || !devPagesAllowed()) return undefined
  const name = new URLSearchParams(search).get('dev') ?? ''
  return Object.hasOwn(DEV_PAGES, name) ? name : undefined
}

export function DevPage({ name }: { name: string }) {
  const Page = DEV_PAGES[name]
  return (
    <Suspense fallback={<View />}>
      <Page />
    </Suspense>
  )
}
