import type { AppleSignInButtonProps } from './apple-sign-in.types'

/** Never shown in a browser (Sign in with Apple is not offered there). */
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null
}
