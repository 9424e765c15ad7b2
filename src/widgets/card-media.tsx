/*
 * Draws the bonus media of an order as a column of blocks. Data runs one way: CardMedia hands each
 * medium to generateBonusMedia, which picks the videos for the platform and the files to show,
 * then lays out the code, the players and one table per file. Nothing is stored between renders;
 * what appears depends on the props, the platform and the window width. Missing attributes or
 * lists count as empty, so such a medium still gets its block, with an empty code and no players
 * or tables.
 */
import type { ReactNode } from 'react'
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { downloadMediaShowNotification } from '@/function/download-file'
import type { AvailableBonusFiles } from '@/models/available-bonus-file'
import type { BonusMedia } from '@/models/bonus-media-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { CustomAudio } from './media/custom-audio'
import { MediaDownloadButton } from './media/media-download-button'
import { VideoApp } from './media/video-widget'
import { VimeoIframe } from './media/vimeo-iframe'
import { YoutubeIframe } from './media/youtube-iframe'
import { ShowImage } from './show-image'

/** The bonus files of a medium that are to be shown, in their order. */
export function filterListAvailableBonusFiles(media: BonusMedia | undefined): AvailableBonusFiles[] {
  // Only an exact true passes, so a file whose flag or attributes are missing stays hidden. Flags
  // true, undefined, true keep the first and third file, which the block then numbers 1 and 2.
  return (media?.attributes?.available_bonus_files ?? []).filter((f) => f.attributes?.show_bonus === true)
}

/** The videos of a medium for this platform: the iOS list on iOS, the other list everywhere else. */
export function bonusVideos(media: BonusMedia, os: string = Platform.OS): readonly string[] {
  // The two lists never stand in for each other: on iOS a medium with only the other list filled
  // gives no videos.
  const a = media.attributes
  return (os === 'ios' ? a?.embed_video_code : a?.embed_video_code_android) ?? []
}

/**
 * The cells ask for 40% and 60% of the window, and the line between them adds 3 more. At a width
 * of 400 that is 160 + 3 + 240 = 403, before the column's margin is counted, so the row fits only
 * because both cells may shrink.
 */
function Row({ label, children, last = false }: { label: string; children?: ReactNode; last?: boolean }) {
  const { width } = useWindowDimensions()
  return (
    <View style={[s.row, last ? null : s.rowLine]}>
      <View style={[s.labelCell, { width: width * 0.4 }]}>
        <Text style={[textStyles.textBase, s.label]}>{label}</Text>
      </View>
      <View style={s.columnLine} />
      <View style={[s.valueCell, { width: width * 0.6 }]}>{children}</View>
    </View>
  )
}

/**
 * One bonus file's table. Every download keeps the whole address: signed addresses carry their
 * signature in the query.
 */
function BonusFileTable({ file, number, testID }: { file: AvailableBonusFiles; number: number; testID: string }) {
  const a = file.attributes
  const name = a?.image_file_name
  return (
    <View style={s.table} testID={testID}>
      <Row label="NO">
        <Text style={[textStyles.textBase, s.number]}>{String(number)}</Text>
      </Row>
      <Row label="画像（PDF）">
        {name === undefined ? null : (
          <View style={s.image}>
            {name.includes('pdf') ? (
              <Text style={textStyles.styleTextNormalBlack} testID={`${testID}-pdf`}>
                {name}
              </Text>
            ) : (
              <ShowImage url={a?.image_url?.replaceAll('http:', '')} heightError={60} />
            )}
            <MediaDownloadButton onPress={() => void downloadMediaShowNotification(a?.image_url ?? '', name)} testID={`${testID}-download`} />
          </View>
        )}
      </Row>
      <Row label="音声">{a?.audio_url === undefined ? null : <CustomAudio url={a.audio_url} fileName={a.sound_file_name ?? ''} testID={`${testID}-audio`} />}</Row>
      <Row label="動画" last>
        {a?.video_url === undefined ? null : <VideoApp url={a.video_url} fileName={a.video_file_name ?? ''} testID={`${testID}-video`} />}
      </Row>
    </View>
  )
}

/** One medium's block: the download code, its videos and the tables of its shown bonus files. */
export function generateBonusMedia(media: BonusMedia, key: string | number = media.id ?? '') {
  // This is called as a plain function, not rendered as a component, so a hook added here would
  // run inside CardMedia and its call count would change with the list.
  const a = media.attributes
  const videos = bonusVideos(media)
  // Numbers and dividers count within this filtered list, so hidden files leave no gaps. Three
  // shown files get a divider after the first and second but none after the last.
  const files = filterListAvailableBonusFiles(media)
  return (
    <View key={key} testID={`card-media-${key}`}>
      <Text selectable style={[textStyles.styleTextBigBlack, s.code]} testID="card-media-code">
        {a?.code_download ?? ''}
      </Text>
      <View style={s.gap} />
      {videos.map((url, k) =>
        url.includes('watch') ? (
          <YoutubeIframe key={`v${k}`} url={url} roundedTop testID={`card-media-youtube-${k}`} />
        ) : (
          <VimeoIframe key={`v${k}`} url={url} poster={a?.vimeo_picture ?? ''} testID={`card-media-vimeo-${k}`} />
        ),
      )}
      <View style={s.gap} />
      {files.map((f, k) => (
        <View key={f.id ?? k}>
          <BonusFileTable file={f} number={k + 1} testID={`card-media-file-${k}`} />
          {k < files.length - 1 ? <View style={s.divider} /> : null}
        </View>
      ))}
    </View>
  )
}

/** The digital goods of an order: one block per bonus medium, in order. */
export function CardMedia({ listBonusMedia }: { listBonusMedia: readonly BonusMedia[] }) {
  // The index stands in for a missing id. Without it the default key would be an empty string, and
  // two media without ids would share one key.
  return (
    <View style={s.column} testID="card-media">
      {listBonusMedia.map((m, i) => generateBonusMedia(m, m.id ?? i))}
    </View>
  )
}

/**
 * The column line has no height of its own; its stretch overrides the row's centring and makes it
 * as tall as the row.
 */
const s = StyleSheet.create({
  column: { margin: space.sm },
  code: { width: '100%' },
  gap: { height: 10 },
  table: { borderBottomWidth: 1, borderBottomColor: colors.light },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.light },
  labelCell: { flexShrink: 1, padding: space.sm, justifyContent: 'center' },
  label: { fontSize: size.small, color: colors.textColorBlack },
  columnLine: { width: 3, alignSelf: 'stretch', backgroundColor: colors.primary },
  valueCell: { flexShrink: 1, padding: space.sm, justifyContent: 'center' },
  number: { fontSize: size.subtitle, color: colors.textColorBlack },
  image: { gap: space.md, alignItems: 'flex-start' },
  divider: { height: 1.5, backgroundColor: colors.primary },
})
