import { useMemo, useRef } from 'react'
import { StyleSheet } from 'react-native'
import { openTappedPage } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import type { AppWebViewHandle } from '@/widgets/webview/app-web-view.types'
import { vimeoPageHtml, vimeoPageOrigins } from './media-html'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'

/**
 * A Vimeo video in Vimeo's player, or, for an address holding "external", a plain MP4 video
 * with its poster; 200 high. It pauses when the app leaves the foreground.
 */
export function VimeoIframe({ url, poster, testID = 'vimeo' }: { url: string; poster?: string; testID?: string }) {
  const view = useRef<AppWebViewHandle>(null)
  const html = useMemo(() => vimeoPageHtml(url, poster), [url, poster])
  const origins = useMemo(() => vimeoPageOrigins(url), [url])
  useAppLifecycle((state) => {
    if (isLeaving(state)) view.current?.pause()
  })
  return (
    <AppWebView
      ref={view}
      source={{ html }}
      style={s.view}
      transparent
      // For the embedded player's own scripts; the page's policy allows none of its own.
      javaScriptEnabled
      ownPage
      // The page stays on the player (or the video file's host); a tap in the player that leaves
      // it (its logo, a link) opens an https page outside, and nothing else opens at all.
      allowedOrigins={origins}
      onLeave={openTappedPage}
      testID={testID}
    />
  )
}

const s = StyleSheet.create({ view: { height: 200, alignSelf: 'stretch' } })
