import { useMemo, useRef } from 'react'
import { StyleSheet } from 'react-native'
import { openOutside } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import type { AppWebViewHandle } from '@/widgets/webview/app-web-view.types'
import { vimeoPageHtml } from './media-html'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'

/**
 * A Vimeo video in Vimeo's player, or, for an address holding "external", a plain MP4 video
 * with its poster; 200 high. It pauses when the app leaves the foreground.
 */
export function VimeoIframe({ url, poster, testID = 'vimeo' }: { url: string; poster?: string; testID?: string }) {
  const view = useRef<AppWebViewHandle>(null)
  const html = useMemo(() => vimeoPageHtml(url, poster), [url, poster])
  useAppLifecycle((state) => {
    if (isLeaving(state)) view.current?.pause()
  })
  return (
    <AppWebView
      title="Vimeo"
      ref={view}
      source={{ html }}
      style={s.view}
      transparent
      // For the embedded player's own scripts; the page's policy allows none of its own.
      javaScriptEnabled
      ownPage
      // A tap in the player that leaves it (its logo, a link) opens outside, through the scheme check.
      onLeave={openOutside}
      testID={testID}
    />
  )
}

const s = StyleSheet.create({ view: { height: 200, alignSelf: 'stretch' } })
