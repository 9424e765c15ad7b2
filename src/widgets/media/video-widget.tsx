import { useEffect, useMemo, useRef } from 'react'
import { StyleSheet, View, useWindowDimensions } from 'react-native'
import { downloadMediaShowNotification } from '@/function/download-file'
import { openTappedPage } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import type { AppWebViewHandle } from '@/widgets/webview/app-web-view.types'
import { MediaDownloadButton } from './media-download-button'
import { videoPageHtml, videoPageOrigins } from './media-html'
import { useAppLifecycle } from './use-app-lifecycle'
import { space } from '@/values/scale'

/**
 * An MP4 video in the in-app web view, as wide as the screen and a fifth of its height, with
 * the download button under it. The video plays over https; the download uses the address as
 * given. It pauses when the app goes to the background.
 */
export function VideoApp({ url, fileName, testID = 'video-app' }: { url: string; fileName?: string; testID?: string }) {
  const screen = useWindowDimensions()
  const view = useRef<AppWebViewHandle>(null)
  const html = useMemo(() => videoPageHtml(url), [url])
  const origins = useMemo(() => videoPageOrigins(url), [url])
  useAppLifecycle((state) => {
    if (state === 'background') view.current?.pause()
  })
  useEffect(() => () => view.current?.clearCache(), [])

  if (!url) return <View testID={`${testID}-empty`} />
  return (
    <View style={s.column} testID={testID}>
      <AppWebView
        ref={view}
        source={{ html }}
        style={{ width: screen.width, height: screen.height / 5 }}
        transparent
        // Only so that the app can pause it: the page's policy allows no scripts of its own.
        javaScriptEnabled
        ownPage
        // The page stays on the video file's host; a tap in it that leaves (a link of the
        // player's) opens an https page outside, and nothing else opens at all.
        allowedOrigins={origins}
        onLeave={openTappedPage}
        testID={`${testID}-view`}
      />
      <MediaDownloadButton onPress={() => void downloadMediaShowNotification(url, fileName)} testID={`${testID}-download`} />
    </View>
  )
}

const s = StyleSheet.create({ column: { alignItems: 'center', gap: space.sm } })
