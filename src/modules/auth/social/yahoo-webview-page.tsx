import { authTexts } from '../auth-texts'
import { ProviderWebViewPage } from './provider-web-view-page'

export type YahooWebviewPageProps = {
  /** The authorisation page with its query. */
  url: string
  redirectUri: string
  callback: (address: string) => void
}

/** The Yahoo! JAPAN ID authorisation page. */
export function YahooWebviewPage({ url, redirectUri, callback }: YahooWebviewPageProps) {
  return <ProviderWebViewPage title={authTexts.yahooTitle} url={url} redirectUri={redirectUri} onRedirect={callback} />
}
