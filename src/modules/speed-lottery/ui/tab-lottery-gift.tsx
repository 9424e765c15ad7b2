/*
 * Draws a lottery's prizes with their attached files, and saves such a file on request. A card
 * lays out one box per attachment, and a box passes the stored address through `attachmentAddress`
 * before it picks a viewer by type. A press on the download button goes up through `onDownload`;
 * `downloadAttachment` asks the bloc for an address and passes that through the same function. No
 * state is kept here.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import type { Registry } from '@/blocs/registry'
import { plainHttpAllowed } from '@/core/config/build-kind'
import { downloadMediaShowNotification } from '@/function/download-file'
import type { DataDigitalAttachments, LotteryGifts } from '@/models/lottery-gifts-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { MediaDownloadButton } from '@/widgets/media/media-download-button'
import { ShowImage } from '@/widgets/show-image'
import type { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { AudioMediaScreen } from './audio-media-screen'
import { VideoMediaScreen } from './video-media-screen'

/**
 * The address of a prize file, fetched over https only. The server sends it without its scheme
 * ("//host/path"), which takes "https:"; an https address, or a path on the app's own origin, is
 * used as it is; an http one is fetched over https (plain http only to this machine, in a build
 * for the stand-in there). Any other scheme gives "": nothing is fetched.
 */
export function attachmentAddress(url: string): string {
  const trimmed = url.trim()
  // Must come before the single-slash test, which "//host/a" would also meet and which would
  // return it without a scheme.
  if (trimmed.startsWith('//')) return `https:${trimmed}`
  if (trimmed.startsWith('/')) return trimmed
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(trimmed)?.[0].toLowerCase()
  if (scheme === undefined) return `https://${trimmed}`
  if (scheme === 'https:') return trimmed
  if (scheme !== 'http:') return ''
  // The host name is parsed out because the decision on plain http rests on it alone, without port
  // or path. `new URL` throws on a malformed address, which then counts as nothing to fetch.
  let host: string
  try {
    host = new URL(trimmed).hostname
  } catch {
    return ''
  }
  return plainHttpAllowed(host) ? trimmed : `https:${trimmed.slice(scheme.length)}`
}

/** The part that shows an attachment, by its exact type. */
export function _detectWidgetRenderMedia(attachmentType: string | undefined, url: string | undefined, testID: string) {
  // A missing address and a refused one both end as "", which draws an empty filler, so the box
  // keeps its place and its download button.
  const address = url === undefined ? '' : attachmentAddress(url)
  if (address === '') return <View style={s.fill} />
  if (attachmentType === 'image') return <ShowImage url={address} heightError={60} fit="fitHeight" />
  if (attachmentType === 'video') return <VideoMediaScreen url={address} testID={`${testID}-video`} />
  if (attachmentType === 'audio') return <AudioMediaScreen url={address} testID={`${testID}-audio`} />
  return <View style={s.fill} />
}

/** Fetches a prize file's current address and saves the file under its (sanitised) name. */
export async function downloadAttachment(bloc: SpeedLotteryBloc, context: Registry, attachment: DataDigitalAttachments): Promise<void> {
  const id = attachment.id
  const url = attachment.attributes?.url
  const name = attachment.attributes?.attachment_file_name
  // The id is needed to ask for the address and the name to save under. The stored `url` is not
  // what gets fetched; it just has to be present. If one of them is missing or empty, the download
  // ends without a message.
  if (!id || !url || !name) return
  // Asked for at each download. "" means there is none and ends the call quietly; a rejection here
  // or in the download passes on to the caller.
  const address = await bloc.getUrlDigitalAttachment(id, context)
  if (address === '') return
  await downloadMediaShowNotification(attachmentAddress(address), name)
}

/**
 * The box takes the window's height divided by 2.5, so 320 on a window 800 high. The button's
 * layer lies over the viewer with `box-none`, which lets touches beside the button reach the
 * player's controls underneath.
 */
function AttachmentBox({ attachment, last, onDownload }: { attachment: DataDigitalAttachments; last: boolean; onDownload: () => void }) {
  const screen = useWindowDimensions()
  const a = attachment.attributes
  const testID = `attachment-${attachment.id ?? ''}`
  return (
    <View style={[s.attachment, { height: screen.height / 2.5 }, !last && s.attachmentGap]} testID={testID}>
      {_detectWidgetRenderMedia(a?.attachment_type, a?.url, testID)}
      <View style={s.download} pointerEvents="box-none">
        <MediaDownloadButton onPress={onDownload} testID={`${testID}-download`} />
      </View>
    </View>
  )
}

/** One prize: its picture and counts, then its attachments, then a divider unless it is the last. */
export function GiftCard({ gift, first, last, onDownload }: { gift: LotteryGifts; first: boolean; last: boolean; onDownload: (a: DataDigitalAttachments) => void }) {
  const a = gift.attributes
  // A missing stock counts as 0 and so shows the prize as ended; a missing win count also becomes
  // 0, which puts the veil over the picture.
  const stock = a?.stock ?? 0
  const won = a?.total_win_gift ?? 0
  const attachments = a?.digital_attachments ?? []
  // The ended text comes first, whatever the flag says. A stock of 5 shows as "残り：5" when
  // `view_stock_flg` is true, and otherwise no line is drawn.
  let stockLine = ''
  if (stock === 0) stockLine = '終了しました'
  else if (a?.view_stock_flg === true) stockLine = `残り：${stock}`
  return (
    <View style={[s.card, first && s.firstCard]} testID={`gift-${gift.id ?? ''}`}>
      <View style={s.row}>
        <View>
          <View style={s.picture}>
            <ShowImage url={a?.link_main_image} alt={a?.name} height={80} heightError={60} fit="fitHeight" />
            {won === 0 ? <View style={s.veil} testID="gift-veil" /> : null}
          </View>
          {stockLine !== '' ? <Text style={[textStyles.textBase, s.stock]}>{stockLine}</Text> : null}
        </View>
        <View style={s.texts}>
          <Text style={[textStyles.textBase, s.rank]}>{a?.rank_name ?? ''}</Text>
          <Text style={[textStyles.textBase, s.name]}>{a?.name ?? ''}</Text>
          <Text style={[textStyles.textBase, s.name]} testID="gift-won">{`獲得数： ${won}個`}</Text>
        </View>
      </View>
      {attachments.map((attachment, i) => (
        <AttachmentBox key={attachment.id ?? `n${i}`} attachment={attachment} last={i === attachments.length - 1} onDownload={() => onDownload(attachment)} />
      ))}
      {last ? null : <View style={s.divider} />}
    </View>
  )
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  card: { paddingHorizontal: space.md, gap: space.md },
  firstCard: { paddingTop: space.md },
  row: { flexDirection: 'row', gap: space.md },
  picture: { width: 80, height: 80, borderRadius: radius.lg, backgroundColor: colors.gray, overflow: 'hidden', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.white80, borderRadius: radius.lg },
  stock: { color: colors.red, fontSize: size.caption, marginTop: space.xxs },
  texts: { flex: 1, gap: space.xxs },
  rank: { fontWeight: '700', color: colors.textColorBlack },
  name: { color: colors.textColorBlack },
  attachment: { backgroundColor: colors.light, borderRadius: radius.lg, overflow: 'hidden' },
  attachmentGap: { marginBottom: space.md },
  download: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', transform: [{ translateY: 0 }] },
  divider: { height: 1, backgroundColor: colors.primary, marginTop: space.md },
})
