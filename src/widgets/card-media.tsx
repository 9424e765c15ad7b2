import type { ReactNode } from 'react'
import { Platform, StyleSheet, Text, View } from 'react-native'
import { downloadMediaShowNotification } from '@/function/download-file'
import type { BonusMedia } from '@/models/bonus-media-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { CustomAudio } from './media/custom-audio'
import { ShowImage } from './show-image'
import { MediaDownloadButton } from './media/media-download-button'
import { VideoApp } from './media/video-widget'
import { VimeoIframe } from './media/vimeo-iframe'
import { YoutubeIframe } from './media/youtube-iframe'

function Cell({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.cellRow}>
      <Text style={[textStyles.textBase, s.cellTitle]}>{title}</Text>
      <View style={s.cellValue}>{children}</View>
    </View>
  )
}

/**
 * The digital goods of an order: per medium the download code, the embedded videos (a YouTube
 * "watch" address in the YouTube player, any other in the Vimeo player) and a numbered table of
 * the files that are shown. Files download with their whole address: signed addresses keep
 * their query.
 */
export function CardMedia({ media }: { media: readonly BonusMedia[] }) {
  return (
    <View style={s.column} testID="card-media">
      {media.map((m, i) => {
        const a = m.attributes
        const videos = (Platform.OS === 'android' ? a?.embed_video_code_android : a?.embed_video_code) ?? []
        const files = (a?.available_bonus_files ?? []).filter((f) => f.attributes?.show_bonus === true)
        return (
          <View key={m.id ?? i} style={s.medium}>
            {a?.code_download ? (
              <Text selectable style={[textStyles.styleTextNormalBlack, s.code]} testID="card-media-code">
                {a.code_download}
              </Text>
            ) : null}
            {videos.map((url, k) =>
              url.includes('watch') ? (
                <YoutubeIframe key={`v${k}`} url={url} testID={`card-media-youtube-${k}`} />
              ) : (
                <VimeoIframe key={`v${k}`} url={url} poster={a?.vimeo_picture} testID={`card-media-vimeo-${k}`} />
              ),
            )}
            {files.map((f, k) => {
              const fa = f.attributes
              const image = fa?.image_url
              const isPdf = (fa?.image_file_name ?? '').includes('pdf')
              return (
                <View key={f.id ?? k} style={s.table} testID={`card-media-file-${k}`}>
                  <Cell title="NO">
                    <Text style={textStyles.styleTextNormalBlack}>{String(k + 1)}</Text>
                  </Cell>
                  {image ? (
                    <Cell title="画像（PDF）">
                      {isPdf ? <Text style={textStyles.styleTextNormalBlack}>{fa?.image_file_name ?? ''}</Text> : <ShowImage url={image} heightError={120} />}
                      <MediaDownloadButton onPress={() => void downloadMediaShowNotification(image, fa?.image_file_name)} testID={`card-media-download-${k}`} />
                    </Cell>
                  ) : null}
                  {fa?.audio_url ? (
                    <Cell title="音声">
                      <CustomAudio url={fa.audio_url} fileName={fa.sound_file_name} />
                    </Cell>
                  ) : null}
                  {fa?.video_url ? (
                    <Cell title="動画">
                      <VideoApp url={fa.video_url} fileName={fa.video_file_name} />
                    </Cell>
                  ) : null}
                </View>
              )
            })}
          </View>
        )
      })}
    </View>
  )
}

const s = StyleSheet.create({
  column: { padding: 10, gap: 16 },
  medium: { gap: 12 },
  code: { padding: 8, borderWidth: 1, borderColor: colors.borderForm },
  table: { borderWidth: 1, borderColor: colors.borderForm },
  cellRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.borderForm },
  cellTitle: { width: 90, padding: 8, backgroundColor: colors.light2, color: colors.textColorBlack, fontSize: 13 },
  cellValue: { flex: 1, padding: 8, gap: 8 },
})
