/** The account Google Sign-In hands back. */
export type GoogleAccount = {
  id: string
  email: string
  /** A JSON Web Token signed by Google for the web client id. */
  idToken?: string | null
  /** A one-time code the server can exchange with Google. */
  serverAuthCode?: string | null
}

export type GoogleSignInSettings = {
  webClientId: string
  iosClientId: string
}

/** Google Sign-In of the standard kind, no extra scopes. */
export interface GoogleSignIn {
  isAvailable(): boolean
  /** The chosen account, or undefined when none was chosen; rejects on other failures. */
  signIn(settings: GoogleSignInSettings): Promise<GoogleAccount | undefined>
  signOut(settings: GoogleSignInSettings): Promise<void>
  /** Revokes the app's access, so that the next sign-in asks for an account again. */
  disconnect(settings: GoogleSignInSettings): Promise<void>
}
