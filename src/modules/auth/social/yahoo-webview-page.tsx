import { Env } from '@/core/config/env'
import { authTexts } from '../auth-texts'
import { ProviderWebViewPage } from './provider-web-view-page'

export type YahooWebviewPageProps = {
  /** The authorisation page with its query. */
  url: string
  redirectUri: string
  callback: (address: string) => void
}

/** The sign-in origins of the setting, a comma-separated list. */
const yahooLoginOrigins = () =>
  Env.yahooLoginOrigins
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)

/** The Yahoo! JAPAN ID authorisation page: the authorisation host, its sign-in pages and the redirect's origin only. */
export function YahooWebviewPage({ url, redirectUri, callback }: YahooWebviewPageProps) {
  return (
    <ProviderWebViewPage
      title={authTexts.yahooTitle}
      url={url}
      redirectUri={redirectUri}
      onRedirect={callback}
      signInOrigins={yahooLoginOrigins()}
    />
  )
}
