/*
 * Runs one sign-in attempt: `login` opens the web view page, and the address it reports goes to
 * `_loginHandle`, which checks it, fetches the user info with the access token and passes the
 * result to `AuthBloc.postLogin`.
 */
import { readBloc, type Registry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { pop } from '@/routers/navigation'
import { openPage } from '@/routers/pages'
import { AuthBloc } from '../bloc/auth-bloc'
import { randomText } from './random-text'
import { yahooValues } from './social-values'
import {
  readYahooRedirect,
  yahooAuthorizationParams,
  yahooAuthorizationUrl,
  yahooUserInfoUrl,
} from './yahoo-authorization'

/** Yahoo! JAPAN ID: the authorisation page in the in-app web view, then the user-info call. */
export class Yahoo {
  /**
   * Goes into the authorisation query, to the page and into the redirect check, so all three
   * compare the same text.
   */
  readonly redirectUri = Env.webDomain + Env.callbackUrlYahoo

  async login(context: Registry): Promise<void> {
    // Held by the callback's closure and not by the instance, so a second `login` cannot replace
    // the values an earlier page is checked against.
    const expected = { state: randomText(16), nonce: randomText(16) }
    const params = yahooAuthorizationParams({ clientId: Env.clientIdYahoo, redirectUri: this.redirectUri, ...expected })
    openPage('YahooWebviewPage', {
      url: yahooAuthorizationUrl(Env.yahooAuthUrl, params),
      redirectUri: this.redirectUri,
      callback: (address: string) => void this._loginHandle(context, address, expected),
    })
  }

  /** Any failure ends the attempt; the web view page stays open and is left with its back arrow. */
  async _loginHandle(context: Registry, address: string, expected: { state: string; nonce: string }): Promise<void> {
    const redirect = readYahooRedirect(address, this.redirectUri, expected)
    if (!redirect.ok) return
    try {
      const response = await fetch(yahooUserInfoUrl(Env.yahooUserInfoUrl), {
        headers: { authorization: `Bearer ${redirect.grant.accessToken}`, Accept: 'application/json' },
      })
      // `fetch` resolves on HTTP error statuses too, so they must be stopped here.
      if (!response.ok) return
      const info = (await response.json()) as { sub?: unknown; email?: unknown }
      // The user id is required; an e-mail of the wrong type is merely dropped.
      if (typeof info.sub !== 'string' || info.sub === '') return
      const values = yahooValues(
        { sub: info.sub, email: typeof info.email === 'string' ? info.email : undefined },
        redirect.grant,
        expected.nonce,
      )
      // Comes after the checks, so a failed user-info call leaves the page in place.
      pop()
      await readBloc(context, AuthBloc).postLogin(values, context, { social: 'yahoojp' })
    } catch {
      // The page stays open.
    }
  }
}
