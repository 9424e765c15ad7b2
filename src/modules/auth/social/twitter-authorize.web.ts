import { Env } from '@/core/config/env'
import { pop } from '@/routers/navigation'
import { openPage } from '@/routers/pages'
import type { TwitterAuthorize } from './twitter-oauth'

/** Browsers cannot be called back on the app's scheme: the web site's address stands for it. */
export function twitterCallbackUrl(_callbackUrl: string): string {
  return `${Env.webDomain}/auth/twitter/callback`
}

/**
 * Browsers: the provider's page in the app's web view; the address it redirects to ends it.
 * Leaving the page with its back arrow leaves the sign-in waiting, as a closed browser tab would.
 */
export const twitterAuthorize: TwitterAuthorize = (url, callbackUrl) =>
  new Promise((resolve) => {
    openPage('ProviderWebViewPage', {
      title: 'X',
      url,
      redirectUri: callbackUrl,
      onRedirect: (address: string) => {
        pop()
        resolve(address)
      },
    })
  })
