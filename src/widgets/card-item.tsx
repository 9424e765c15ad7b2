import { memo, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { formatMoney } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import { colors, fundingColors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { FitText } from '@/widgets/fit-text/fit-text'
import { CloseMark, NewMark, PlayButtonMark } from './card-marks'
import { GradientProgressIndicator } from './gradient-progress-indicator'
import { LabelGroup } from './label-group'
import { VimeoIframe } from './media/vimeo-iframe'
import { YoutubeIframe } from './media/youtube-iframe'
import { AppIcon } from './sf-icon'
import { ShowImage } from './show-image'

/** The height of Vimeo's player. */
const VIMEO_HEIGHT = 200
/** The play button: its size, and its gap above the bottom of the media area (a third of the screen high) so that it never covers the card's texts. */
const PLAY_SIZE = 80
const PLAY_GAP = 8

export type CardItemProps = {
  /** Shown when there is no video address. */
  logoUrl?: string
  /** When present the card shows a player in place of the image. */
  linkVideoUrl?: string
  /** The video plays in the Vimeo player; otherwise in the YouTube player. */
  isVimeo?: boolean
  name?: string
  artistName?: string
  /** The catch text, shown while the funding block is hidden. */
  projectThink?: string
  /** Shows the completed text also while the funding block is hidden. */
  limitHide?: boolean
  /** A badge at the top left of the body (the lottery badge). */
  label?: ReactNode
  isNew?: boolean
  isClose?: boolean
  /** A combined-shipping group: carries the group label and, unless `isTopGroup`, no funding block. */
  shippingGroupFlg?: boolean
  groupName?: string
  groupArtistName?: string
  /** A thicker gold border. */
  highlightGroup?: boolean
  /** Keeps the funding block on a group card (the cards of a group's page). */
  isTopGroup?: boolean
  /** True: the funding bar, amount and owner show and the catch text does not; false: the reverse. */
  progressHide?: boolean
  /** Percent; may pass 100. */
  progressPercentOwner?: number
  ownerName?: string
  completedProject?: string
  /** Yen. */
  amountTotalOwner?: number
  totalParticipantOwner?: number
  /** A tap on the owner name: the caller filters by that owner. */
  onOwnerTap?: () => void
  testID?: string
}

/**
 * A Vimeo video of a list card: the project's image under a play mark until the first tap,
 * then Vimeo's player. A player is a whole page of its own, too heavy to build for every card
 * that scrolls past.
 */
function VimeoCardPlayer({ url, poster }: { url: string; poster?: string }) {
  const [started, setStarted] = useState(false)
  if (started) return <VimeoIframe url={url} testID="card-vimeo" />
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="動画を再生" onPress={() => setStarted(true)} style={s.poster} testID="card-vimeo-poster">
      <ShowImage url={poster} height={VIMEO_HEIGHT} heightError={VIMEO_HEIGHT} fit="cover" />
      <View style={s.posterMark} pointerEvents="none">
        <AppIcon name="play-circle-filled" size={56} color={colors.white} />
      </View>
    </Pressable>
  )
}

function Media({ logoUrl, linkVideoUrl, isVimeo }: Pick<CardItemProps, 'logoUrl' | 'linkVideoUrl' | 'isVimeo'>) {
  const { height } = useWindowDimensions()
  if (linkVideoUrl === undefined) {
    return (
      <View style={s.media} testID="card-media">
        <ShowImage url={logoUrl} height={height / 4} heightError={height / 4} fit="fitWidth" />
      </View>
    )
  }
  return (
    <View style={[s.media, s.videoMedia, { height: height / 3 }]} testID="card-media">
      {isVimeo ? <VimeoCardPlayer url={linkVideoUrl} poster={logoUrl} /> : <YoutubeIframe url={linkVideoUrl} roundedTop testID="card-youtube" />}
    </View>
  )
}

function FundingBlock(props: CardItemProps) {
  const { progressHide, limitHide, progressPercentOwner, amountTotalOwner, totalParticipantOwner, completedProject, ownerName, onOwnerTap } = props
  const percent = progressPercentOwner ?? 0
  return (
    <View style={s.funding} testID="card-funding">
      {progressHide ? <GradientProgressIndicator gradientColors={fundingColors} value={Math.min(Math.max(percent / 100, 0), 1)} percent={percent} /> : null}
      {progressHide ? (
        <FitText style={s.amount} testID="card-amount">
          {`￥${formatMoney(amountTotalOwner)}`}
        </FitText>
      ) : null}
      <View style={s.participantsRow}>
        {totalParticipantOwner !== undefined ? (
          <Text style={s.rowText} testID="card-participants">
            {`参加者 ${totalParticipantOwner}人`}
          </Text>
        ) : (
          <View />
        )}
        {progressHide || limitHide ? (
          <Text style={[s.rowText, s.completed]} testID="card-completed">
            {completedProject ?? ''}
          </Text>
        ) : null}
      </View>
      {progressHide ? (
        <Pressable accessibilityRole="link" onPress={onOwnerTap} hitSlop={6} testID="card-owner">
          <Text style={s.owner}>{ownerName ?? ''}</Text>
        </Pressable>
      ) : null}
    </View>
  )
}

/**
 * The project card of the home and group lists: media, name, artist, the catch text or the
 * funding block, the combined-shipping label and the new and closed marks.
 */
export const CardItem = memo(function CardItem(props: CardItemProps) {
  const { height } = useWindowDimensions()
  const { linkVideoUrl, name, artistName, projectThink, label, isNew, isClose, shippingGroupFlg, highlightGroup = false, isTopGroup = false, progressHide } = props
  return (
    <View style={[s.card, highlightGroup ? s.highlight : s.plain]} testID={props.testID ?? 'card-item'}>
      <Media logoUrl={props.logoUrl} linkVideoUrl={linkVideoUrl} isVimeo={props.isVimeo} />
      <View style={s.body}>
        <Text style={[textStyles.styleTextBigBlackNameProject, s.center]} testID="card-name">
          {name ?? ''}
        </Text>
        <Text style={[textStyles.styleTextSmallGrey, s.center]} testID="card-artist">
          {artistName ?? ''}
        </Text>
        {projectThink !== undefined && !progressHide ? (
          <Text style={[textStyles.styleTextNormalBlackDescriptionProject, s.center, s.think]} testID="card-think">
            {projectThink}
          </Text>
        ) : null}
        {isTopGroup || shippingGroupFlg !== true ? <FundingBlock {...props} /> : null}
        {shippingGroupFlg ? (
          <View style={s.group}>
            <LabelGroup firstLine={props.groupArtistName ?? ''} secondLine={props.groupName ?? ''} />
          </View>
        ) : null}
        {label ? <View style={s.label}>{label}</View> : null}
        {isClose ? (
          <View style={s.mark}>
            <CloseMark />
          </View>
        ) : isNew ? (
          <View style={s.mark}>
            <NewMark />
          </View>
        ) : null}
      </View>
      {linkVideoUrl !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="動画を開く"
          style={[s.play, { top: height / 3 - PLAY_SIZE - PLAY_GAP }]}
          onPress={() => void launchURL(linkVideoUrl).catch(() => undefined)}
          testID="card-play"
        >
          <PlayButtonMark size={PLAY_SIZE} />
        </Pressable>
      ) : null}
    </View>
  )
})

const s = StyleSheet.create({
  card: { borderRadius: radius.card, backgroundColor: colors.white, overflow: 'hidden' },
  plain: { borderWidth: 0.5, borderColor: colors.ashGray },
  highlight: { borderWidth: 1.5, borderColor: colors.sand },
  media: { backgroundColor: colors.white, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card, overflow: 'hidden' },
  videoMedia: { justifyContent: 'center' },
  poster: { height: VIMEO_HEIGHT, alignSelf: 'stretch', backgroundColor: colors.textColorBlack },
  posterMark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  body: { backgroundColor: colors.white, borderBottomLeftRadius: radius.card, borderBottomRightRadius: radius.card, paddingTop: space.xlPlus, paddingBottom: space.lgPlus, paddingHorizontal: space.lg, alignItems: 'stretch', gap: space.xsPlus },
  center: { textAlign: 'center' },
  think: { marginTop: space.xxs },
  funding: { gap: space.sm, marginTop: space.xsPlus },
  amount: { ...textStyles.textStyleBlackNormal, fontSize: size.hero, fontWeight: '700', textAlign: 'center' },
  participantsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowText: { ...textStyles.textBase, color: colors.textColorBlack, fontSize: size.subtitle, fontWeight: '500' },
  completed: { textAlign: 'right', flexShrink: 1 },
  owner: { ...textStyles.styleTextTitleScreen, color: colors.primary, textAlign: 'center' },
  group: { marginTop: space.xsPlus },
  label: { position: 'absolute', left: 20, top: -15 },
  mark: { position: 'absolute', left: 20, top: -70, width: 50, height: 50 },
  play: { position: 'absolute', right: 40, height: PLAY_SIZE, width: PLAY_SIZE },
})
