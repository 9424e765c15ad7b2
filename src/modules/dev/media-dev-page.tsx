/*
 * Shows media players and a receipt download chosen by the page's query parameters. A section
 * appears when its parameter is present, so one address can show one part or several together, and
 * an address without them gives an empty page. The parameters are read anew on each render, and
 * nothing is kept in state.
 */
import type { ReactNode } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { downloadFileShowNotification } from '@/function/download-file'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'
import { CustomAudio } from '@/widgets/media/custom-audio'
import { NetworkVideo } from '@/widgets/media/network-video'
import { VideoApp } from '@/widgets/media/video-widget'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { YoutubeIframe } from '@/widgets/media/youtube-iframe'

/**
 * The media parts and the downloads, fed from the page address: ?dev=media&order=<id>&yt=…&vimeo=…
 * &poster=…&video=…&videoName=…&audio=…&audioName=…&net=…
 */
export function MediaDevPage() {
  // Where there is no location object, as on a native platform, the search text is empty and no
  // section shows.
  const q = new URLSearchParams((globalThis as { location?: { search?: string } }).location?.search ?? '')
  // Addresses starting with "/" are the stand-in's own.
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? ''
  // Reads one parameter and completes a path: /clip.mp4 becomes the page's origin followed by
  // /clip.mp4, while other text is returned unchanged. An absent parameter gives undefined and
  // hides its section; one that is present but empty gives an empty text, and its section still
  // shows.
  const get = (k: string) => {
    // URLSearchParams gives null for a missing name, while the checks below compare with
    // undefined.
    const v = q.get(k) ?? undefined
    return v?.startsWith('/') ? origin + v : v
  }
  const order = get('order')
  return (
    <ScrollView contentContainerStyle={s.page} testID="dev-media">
      {order !== undefined ? (
        <Section title="領収書">
          <Pressable style={s.button} onPress={() => downloadFileShowNotification(order)} testID="dev-receipt">
            <Text style={textStyles.styleTextNormalWhite}>領収書PDFダウンロード</Text>
          </Pressable>
        </Section>
      ) : null}
      {get('yt') !== undefined ? (
        <Section title="YouTube">
          <YoutubeIframe url={get('yt') ?? ''} roundedTop />
        </Section>
      ) : null}
      {get('vimeo') !== undefined ? (
        <Section title="Vimeo">
          <VimeoIframe url={get('vimeo') ?? ''} poster={get('poster')} />
        </Section>
      ) : null}
      {get('video') !== undefined ? (
        <Section title="Video">
          <VideoApp url={get('video') ?? ''} fileName={get('videoName')} />
        </Section>
      ) : null}
      {get('audio') !== undefined ? (
        <Section title="Audio">
          <CustomAudio url={get('audio') ?? ''} fileName={get('audioName')} />
        </Section>
      ) : null}
      {get('net') !== undefined ? (
        <Section title="Player">
          <NetworkVideo url={get('net') ?? ''} poster={get('poster')} style={s.player} testID="network-video" />
        </Section>
      ) : null}
    </ScrollView>
  )
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={textStyles.styleTextTitleBlack}>{title}</Text>
      {children}
    </View>
  )
}

/**
 * Unlike the other players, NetworkVideo gets its size from here, through the player style.
 */
const s = StyleSheet.create({
  page: { padding: space.lgPlus, gap: space.xlPlus, backgroundColor: colors.white },
  section: { gap: space.sm, alignItems: 'stretch' },
  button: { height: 40, borderRadius: radius.sm, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  player: { height: 200, alignSelf: 'stretch' },
})
