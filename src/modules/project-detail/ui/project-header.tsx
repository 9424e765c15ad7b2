/*
 * Draws the top of a project page and its description block from the slot's detail response, with
 * the page type's traits switching parts on or off. The media part shows a banner or a video
 * player, and its overlays are placed by sums based on the window's height. The follow button is
 * the one part that changes data: it passes a sign-in check, calls the notification bloc, then
 * updates the shared response in place and asks the page to redraw. Missing detail is tolerated
 * throughout, since the attributes are read with optional access.
 */
import { useRef } from 'react'
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { launchURL } from '@/function/launch-url'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { BtnExpand } from '@/widgets/btn-expand'
import { BtnMore } from '@/widgets/btn-more'
import { ButtonPrimary } from '@/widgets/button-primary'
import { LabelGroup } from '@/widgets/label-group'
import { Label } from '@/widgets/label'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { YoutubeIframe } from '@/widgets/media/youtube-iframe'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon, SfIcon } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { NotificationBloc } from '../../notification/bloc/notification-bloc'
import { followButton, followMayGoOn, isWebAddress, showsDaysLeft } from '../project-page-rules'
import { useProjectPage } from './project-page-context'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** The header's media: the banner, or the project's video with a mark that opens it outside the app. */
function HeaderMedia() {
  const { slot, traits } = useProjectPage()
  const { height: H, width: W } = useWindowDimensions()
  const a = slot.detailResponse?.data?.attributes
  const video = a?.link_video_url
  // The badge is 30 high and is set to straddle the lower edge of the media. Over a video with a
  // window 900 high, the box is 900 / 4.5 = 200 high, so the badge starts at 185 and ends at 215.
  const badge = traits.header.lotteryBadge ? (
    <View style={[s.badge, video === undefined ? s.badgeUnderImage : { top: H / 4.5 - 15 }]} testID="project-lottery-badge">
      <Label
        text="抽選"
        textColor={colors.secondaryMedium}
        backgroundColor={colors.secondary}
        borderColor={colors.secondary}
        borderRadius={4}
        height={30}
        icon={<SfIcon codePoint={0xe9a8} size={14} color={colors.secondaryMedium} />}
      />
    </View>
  ) : null
  // Only an undefined address picks the banner. Under it, a spacer of 15 makes the container
  // taller than the image, so the badge at the bottom covers 15 of the spacer and the image's last
  // 15.
  if (video === undefined) {
    return (
      <View testID="project-banner">
        <ShowImage url={a?.banner_url} alt={a?.name} heightError={0.25 * H} fit="fitWidth" />
        {badge}
        {traits.header.lotteryBadge ? <View style={s.badgeSpace} /> : null}
      </View>
    )
  }
  // The player is picked by the address's text alone: one that contains "embed" goes to the
  // YouTube player, and any other goes to the Vimeo player.
  const player = video.includes('embed') ? <YoutubeIframe url={video} testID="project-youtube" /> : <VimeoIframe url={video} testID="project-vimeo" />
  const watch = () => {
    // An address that isWebAddress refuses is not launched, and a launch that fails is dropped
    // quietly, so the press then has no effect.
    if (isWebAddress(video)) launchURL(video).catch(() => undefined)
  }
  // The mark is 80 high and starts 40 above the box's lower edge, so it is centred on that edge:
  // with a 200-high box it runs from 160 to 240. The container's bottom padding makes room for the
  // part that hangs below. The box clips its own content, which is why the mark and badge are its
  // siblings and not its children.
  return (
    <View style={s.mediaWithMark}>
      <View style={[s.videoBox, { height: H / 4.5 }]} testID="project-video">
        {traits.header.videoAspect ? <View style={s.videoAspect}>{player}</View> : player}
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="動画を開く"
        style={[s.watch, { top: H / 4.5 - 40, right: 0.015 * W }]}
        onPress={watch}
        {...pressKeys('link', watch)}
        testID="project-watch"
      >
        <AppIcon name="play-circle-filled" size={56} color={colors.primary} />
      </Pressable>
      {badge}
    </View>
  )
}

/** The follow button: receives the project's notices, or stops them; behind the sign-in gate. */
function FollowButton() {
  const { slot, traits, id, projectType, rebuild } = useProjectPage()
  const registry = useRegistry()
  const { width: W } = useWindowDimensions()
  // Guards the whole press, sign-in included. A ref takes effect at once, where state would let a
  // second press through before the next render.
  const busy = useRef(false)
  const look = followButton(slot.detailResponse)

  const onPress = async () => {
    if (busy.current) return
    // This first check runs before the sign-in gate, with the followBefore rule. It returns before
    // the lock is taken, so there is nothing to release.
    if (!followMayGoOn(traits.header.followBefore, slot.detailResponse, id)) return
    busy.current = true
    try {
      const signedIn = await readBloc(registry, AuthBloc).checkLogin({ storesId: id, projectType })
      if (!signedIn) return
      // The detail is read again after the wait, because the response in the slot may have been
      // replaced during the sign-in. The followAfter rule is then tested on that newer response,
      // and the following state is taken from it too.
      const detail = slot.detailResponse
      if (!followMayGoOn(traits.header.followAfter, detail, id)) return
      const attributes = detail?.data?.attributes
      const notices = readBloc(registry, NotificationBloc)
      // Only a literal true counts as following. With the flag missing, a press therefore follows
      // the project, and on success the flag is set to true.
      const following = attributes?.is_following === true
      const done = following ? await notices.unFollowProject(id, registry) : await notices.followProject(id, registry)
      if (done && attributes) {
        // The response object is changed in place, which React does not notice, so rebuild must
        // follow for the label and colour to change. If the call does not succeed, the flag stays
        // as it was.
        attributes.is_following = !following
        rebuild()
      }
    } finally {
      // Runs on the early returns inside the try as well, so a cancelled sign-in does not leave
      // the button dead.
      busy.current = false
    }
  }

  return (
    <View style={s.follow}>
      <ButtonPrimary
        tone={look.following ? 'dark' : 'primary'}
        text={look.label}
        size="medium"
        fontSize={size.caption}
        width={W / 2.3}
        icon={<SfIcon codePoint={look.codePoint} size={iconSize.sm} color={colors.white} />}
        onPress={() => void onPress()}
        slop={{ top: 2, bottom: 2 }}
        testID="project-follow"
      />
    </View>
  )
}

/** The header block: media, artist, title, lead, information rows, combined-shipping label and follow button. */
export function ProjectHeader() {
  const { slot, traits } = useProjectPage()
  const a = slot.detailResponse?.data?.attributes
  // The shipping label needs both the trait and a group whose project_type is 5; the group's
  // missing names and id fall back to empty strings. The text rows above it test for undefined
  // only, so an empty string still takes up its row.
  const group = a?.shipping_group
  return (
    <View style={s.block} testID="project-header">
      <HeaderMedia />
      <View style={s.column}>
        {a?.artist_name !== undefined ? (
          <Text style={[textStyles.styleTextSmallGrey, { marginTop: traits.header.artistGap }]} testID="project-artist">
            {a.artist_name}
          </Text>
        ) : null}
        {a?.name !== undefined ? (
          <Text style={[textStyles.styleTextBigBlack, s.line]} testID="project-name">
            {a.name}
          </Text>
        ) : null}
        {a?.project_think !== undefined ? (
          <Text style={[textStyles.styleTextNormalBlack, s.line]} testID="project-think">
            {a.project_think}
          </Text>
        ) : null}
        {a?.broadcast_info !== undefined ? (
          <View style={[s.infoRow, s.line]} testID="project-broadcast">
            <SfIcon codePoint={0xe8b9} size={iconSize.sm} color={colors.grayMedium} />
            <Text style={[textStyles.styleTextNormalBlack, s.infoText]}>{a.broadcast_info}</Text>
          </View>
        ) : null}
        {showsDaysLeft(traits, a?.days_left_until_end) ? (
          <View style={s.infoRow} testID="project-days-left">
            <SfIcon codePoint={0xe8fe} size={iconSize.sm} color={colors.grayMedium} />
            <Text style={[textStyles.styleTextNormalBlack, s.infoText]}>{a?.days_left_until_end ?? ''}</Text>
          </View>
        ) : null}
        {traits.header.shippingGroupLabel && group?.attributes?.project_type === 5 ? (
          <View style={s.line}>
            <LabelGroup
              firstLine={group.attributes.artist_name ?? ''}
              secondLine={group.attributes.name ?? ''}
              storeId={group.id ?? ''}
              testID="project-group-label"
            />
          </View>
        ) : null}
        <FollowButton />
      </View>
    </View>
  )
}

/** The content block: the description and the page type's expandable sections. */
export function ProjectContent() {
  const { slot, traits } = useProjectPage()
  const a = slot.detailResponse?.data?.attributes
  // Sections with missing or empty content are dropped here, so the list below holds just what is
  // drawn, in the order the traits give.
  const sections = traits.header.sections.filter(([, key]) => !!a?.[key])
  // Looks at the last section that survived the filter, not the last one configured. If
  // delivery_info is filled but a later section is too, this is false; if that later section is
  // empty, it is true and the divider may show. With no sections left, the optional access gives
  // undefined and so false.
  const lastShown = sections[sections.length - 1]?.[1] === 'delivery_info'
  return (
    <View style={s.block} testID="project-content">
      {a?.description_1 ? (
        <View style={s.description}>
          <BtnMore text={a.description_1} isHtml showIcon isCenter heightCollapse={150} maxLines={4} testID="project-description" />
        </View>
      ) : null}
      {sections.map(([title, key]) => (
        <BtnExpand key={key} title={title} content={a?.[key] ?? ''} testID={`project-section-${key}`} />
      ))}
      {traits.header.dividerAfterSections && lastShown ? <View style={s.divider} /> : null}
    </View>
  )
}

/**
 * The videoAspect box takes its height from the video box and its width from the ratio 2205 / 862,
 * about 2.56: at 200 high that is about 512 wide, cut to the parent's width on a narrower screen.
 * The badge style has no vertical position, because the media code adds a top or a bottom
 * depending on what lies under it.
 */
const s = StyleSheet.create({
  block: { backgroundColor: colors.white },
  mediaWithMark: { paddingBottom: space.xxxl },
  videoBox: { width: '100%', overflow: 'hidden', backgroundColor: colors.textColorBlack, justifyContent: 'center' },
  videoAspect: { height: '100%', aspectRatio: 2205 / 862, alignSelf: 'center', maxWidth: '100%' },
  watch: { position: 'absolute', width: 100, height: 80, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 15 },
  badgeUnderImage: { bottom: 0 },
  badgeSpace: { height: 15 },
  column: { paddingHorizontal: space.lg, paddingBottom: space.xs },
  line: { marginVertical: space.md },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  infoText: { flex: 1 },
  follow: { alignItems: 'center', marginTop: space.md },
  description: { paddingHorizontal: space.lg, marginBottom: space.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
})
