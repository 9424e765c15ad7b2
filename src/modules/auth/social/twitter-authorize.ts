import { authSession } from '@/service/social/auth-session/auth-session'
import type { TwitterAuthorize } from './twitter-oauth'

/** Phones: the app's own scheme. */
export function twitterCallbackUrl(callbackUrl: string): string {
  return callbackUrl
}

/** Phones: the system's authentication browser. */
export const twitterAuthorize: TwitterAuthorize = (url, callbackUrl) => authSession.open(url, callbackUrl)
