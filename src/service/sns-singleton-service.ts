import type { SocialResponse } from '@/response/social-response'

/** The enabled social sign-in methods, as the splash page last loaded them (nothing when the load failed). */
export class SingletonSnsSync {
  private static _socialResponse: SocialResponse | undefined

  static initial(reply?: SocialResponse): SocialResponse | undefined {
    SingletonSnsSync._socialResponse = reply
    return reply
  }

  static get socialResponse(): SocialResponse | undefined {
    return SingletonSnsSync._socialResponse
  }
}
