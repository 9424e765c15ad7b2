/** What a LINE login hands back. */
export type LineLoginResult = {
  /** The profile's user id (with the "profile" scope). */
  userId?: string
  /** The OpenID Connect ID token (with the "openid" scope); its "email" claim with the "email" scope. */
  idToken?: string
  accessToken?: string
  /** The nonce the SDK put into the ID token. */
  idTokenNonce?: string
}

/** The LINE Login SDK. */
export type LineLoginSdk = {
  isAvailable(): boolean
  /** Sets the SDK up with the channel id; done once at start-up. */
  setup(channelId: string): Promise<void>
  /** Logs in with the scopes "profile", "openid" and "email"; rejects on cancel or a platform error. */
  login(): Promise<LineLoginResult>
}
