import { Suspense } from 'react'
import { View } from 'react-native'
import { lazyComponent } from '@/routers/lazy-component'
import type { AppWebViewProps } from './app-web-view.types'

/** A failed load of its code goes to the page's load error, whose retry loads it again. */
const AppWebViewImpl = lazyComponent<AppWebViewProps>(() => import('./app-web-view-impl').then((m) => m.AppWebViewImpl))

/**
 * The in-app web view: a page by address or HTML, with a message channel and pause. Its
 * engine loads on first use, so that pages without one carry none of it.
 */
export function AppWebView(props: AppWebViewProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID ? `${props.testID}-loading` : undefined} />}>
      <AppWebViewImpl {...props} />
    </Suspense>
  )
}
