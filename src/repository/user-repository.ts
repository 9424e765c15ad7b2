import { ApiProvider, type ApiAnswer, type RequestBody } from '@/networking/api-provider'
import { readPostResponse, type PostResponse } from '@/response/post-response'
import { LocalStorageService } from '@/utils/local-storage'

import { oneOfSegment } from './path-segment'
import { reply } from './repository-kit'

export const SOCIAL_PROVIDERS = ['apple', 'google_oauth2', 'line', 'twitter', 'yahoojp'] as const
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number]

/** Sign-in, registration, password reset, sign-out and account deletion. */
export class UserRepository {
  constructor(
    private readonly api: ApiProvider = new ApiProvider(),
    readonly storage: LocalStorageService = new LocalStorageService(),
  ) {}

  /** The whole answer: a refused sign-in comes back as HTTP 401 with the messages in `errors`. */
  login(values: RequestBody): Promise<ApiAnswer | string> {
    return this.api.post(values, '/auth/sign_in', { responseAll: true })
  }

  async loginSocial(values: RequestBody, provider: SocialProvider): Promise<PostResponse> {
    const segment = oneOfSegment(provider, SOCIAL_PROVIDERS, 'sign-in provider')
    return reply(this.api.post(values, `/auth/${segment}/callback`), readPostResponse)
  }

  register(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.post(values, '/auth'), readPostResponse)
  }

  resetPassword(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.post(values, '/auth/password'), readPostResponse)
  }

  /** Signs out with the stored device token, which is forgotten once any answer has come. */
  async logout(): Promise<ApiAnswer | string> {
    const deviceToken = await this.storage.getDeviceToken()
    const answer = await this.api.delete('/auth/sign_out', { params: { device_token: deviceToken }, responseAll: true })
    await this.storage.removeDeviceToken()
    return answer
  }

  leaveClub(): Promise<ApiAnswer | string> {
    return this.api.delete('/account', { apiV2: true, responseAll: true })
  }
}
