/*
 * Runs one Apple sign-in: makes a fresh nonce and state, asks for a credential, and passes it
 * through appleValues to AuthBloc.postLogin.
 */
import { digestStringAsync, CryptoDigestAlgorithm } from 'expo-crypto'
import { readBloc, type Registry } from '@/blocs/registry'
import { appleSignIn } from '@/service/social/apple-sign-in/apple-sign-in'
import { AuthBloc } from '../bloc/auth-bloc'
import { randomText } from './random-text'
import { appleValues } from './social-values'

/** Sign in with Apple. */
export class Apple {
  async login(context: Registry): Promise<void> {
    try {
      // Apple's request carries only the hash; this raw text goes to postLogin, where the two can
      // be matched.
      const nonce = randomText(16)
      const state = randomText(16)
      const credential = await appleSignIn.signIn({
        nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce),
        state,
      })
      // A credential from another attempt ends here, before anything is posted.
      if (credential.state !== state) return
      await readBloc(context, AuthBloc).postLogin(appleValues(credential, nonce), context, { social: 'apple' })
    } catch {
      // Cancelled or refused: the sheet stays as it is.
    }
  }
}
