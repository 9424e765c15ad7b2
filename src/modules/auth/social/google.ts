import { readBloc, type Registry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { googleSignIn } from '@/service/social/google-sign-in/google-sign-in'
import type { GoogleSignInSettings } from '@/service/social/google-sign-in/google-sign-in.types'
import { AuthBloc } from '../bloc/auth-bloc'
import { googleValues } from './social-values'

/** Google Sign-In. */
export class Google {
  private readonly settings: GoogleSignInSettings = {
    webClientId: Env.googleWebClientId,
    iosClientId: Env.googleIosClientId,
  }

  async loginGoogle(context: Registry): Promise<void> {
    try {
      const account = await googleSignIn.signIn(this.settings)
      if (!account) return
      void readBloc(context, AuthBloc).postLogin(googleValues(account), context, { social: 'google_oauth2' })
      // Forget the account, so that the next sign-in asks for one again.
      await googleSignIn.signOut(this.settings)
      await googleSignIn.disconnect(this.settings)
    } catch {
      // Cancelled or refused: the sheet stays as it is.
    }
  }
}
