import { lazyComponent } from '@/routers/lazy-component'

/** The provider pages, each loaded when first opened. */
export const YahooWebviewPage = lazyComponent(() => import('./yahoo-webview-page').then((m) => m.YahooWebviewPage))
export const ProviderWebViewPage = lazyComponent(() =>
  import('./provider-web-view-page').then((m) => m.ProviderWebViewPage),
)
