/*
 * Signs the user in with Twitter: `twitterSignIn` runs the exchange, with `twitterAuthorize` as
 * its page step, and the account it yields goes on to `AuthBloc.postLogin` as form values. A
 * missing account ends the attempt without a message.
 */
import { readBloc, type Registry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { loadingOverlay } from '@/networking/loading-overlay'
import { AuthBloc } from '../bloc/auth-bloc'
import { twitterValues } from './social-values'
import { twitterAuthorize, twitterCallbackUrl } from './twitter-authorize'
import { twitterSignIn, type TwitterClientSettings } from './twitter-oauth'

/** Twitter (X) by OAuth 1.0a; the provider's page hands control back through `callbackUrl`. */
export class Twitter {
  private readonly settings: TwitterClientSettings

  constructor(consumerKey: string, consumerSecret: string, callbackUrl: string) {
    this.settings = {
      consumerKey,
      consumerSecret,
      callbackUrl: twitterCallbackUrl(callbackUrl),
      apiUrl: Env.twitterApiUrl,
    }
  }

  async login(context: Registry): Promise<void> {
    try {
      const account = await twitterSignIn(this.settings, twitterAuthorize, (on) =>
        on ? loadingOverlay.show() : loadingOverlay.dismiss(),
      )
      if (account) await readBloc(context, AuthBloc).postLogin(twitterValues(account), context, { social: 'twitter' })
    } catch {
      // Refused or failed: the sheet stays as it is.
    } finally {
      // Covers a throw while the overlay is up, for example from `postLogin`; after a normal run
      // it may repeat the callback's own dismiss.
      loadingOverlay.dismiss()
    }
  }
}
