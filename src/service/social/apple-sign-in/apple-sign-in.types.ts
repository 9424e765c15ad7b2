/** What Sign in with Apple hands back. */
export type AppleCredential = {
  /** The stable user identifier. */
  user: string
  /** The `state` of the request, as handed back. */
  state?: string | null
  /** Only at the first sign-in of the account with this app. */
  email?: string | null
  familyName?: string | null
  givenName?: string | null
  /** A JSON Web Token signed by Apple, carrying the SHA-256 of the request's nonce. */
  identityToken?: string | null
  /** A one-time code the server can exchange with Apple. */
  authorizationCode?: string | null
}

export type AppleSignInRequest = {
  /** Goes into the identity token as given; send its SHA-256 and keep the raw text. */
  nonce: string
  state: string
}

/** Sign in with Apple, with the e-mail and full-name scopes. */
export interface AppleSignIn {
  /** iOS only. */
  isAvailable(): boolean
  /** Rejects when the user cancels or the platform refuses. */
  signIn(request: AppleSignInRequest): Promise<AppleCredential>
}

export type AppleSignInButtonProps = {
  onPress: () => void
  testID?: string
}
