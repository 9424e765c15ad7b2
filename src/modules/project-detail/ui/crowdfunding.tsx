/*
 * Shows how a project's funding stands, with the figures taken ready-made from fundingFigures. Its
 * shown flag decides how much is drawn: when false, only the participants row and the spacers
 * remain and the block loses its vertical padding. The category bar places two texts over each
 * other, so their widths are estimated in character units before layout to keep them apart.
 * Pressing the owner's name hands it to filterByOwner together with the registry.
 */
import { StyleSheet, Text, View, Pressable, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import type { ProjectDetailResponse } from '@/response/project-detail-response'
import { colors, fundingColors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { GradientProgressIndicator } from '@/widgets/gradient-progress-indicator'
import { FitText } from '@/widgets/fit-text/fit-text'
import { filterByOwner } from '../../home/bloc/home-query'
import { categoryLabel, fundingFigures, textWidthUnits } from '../project-page-rules'

/**
 * Shared by the bar's text style and the width estimates below. Changing the font size in the
 * style alone would make the estimates wrong.
 */
const BAR_FONT = size.body
/** "カテゴリー": the widest category name shown whole, in character widths. */
const CATEGORY_UNITS = 5

/**
 * The funding block: category bar, amount raised against the target, achieved percentage with
 * its bar, participants with the server's status text, and the owner link. Only the
 * participants and the status show unless the project's `progress_hide` is true.
 */
export function Crowdfunding({ detail }: { detail: ProjectDetailResponse | undefined }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on each render, and detail may be undefined at first and arrive later.
  const registry = useRegistry()
  const { width: W } = useWindowDimensions()
  if (!detail) return null
  const f = fundingFigures(detail)
  // The second argument says whether the name fits in five units. A name of exactly five counts as
  // fitting; one of six does not, and categoryLabel decides what is shown then.
  const category = categoryLabel(f.categoryName, textWidthUnits(f.categoryName) <= CATEGORY_UNITS)
  // Estimates the artist name's width, plus 30 of margin, against half the screen. Taking a font
  // size of 14 and a screen 400 wide, 12 units give 12 × 14 + 30 = 198, which stays centred, while
  // 13 units give 212, more than 200, and the name moves right. The padding used then is 5 × 14 +
  // 30 = 100, room for the widest category shown whole.
  const artistShifted = textWidthUnits(f.artistName) * BAR_FONT + 30 > W / 2
  return (
    <View style={[s.block, { paddingVertical: f.shown ? 15 : 0 }]} testID="crowdfunding">
      {f.shown ? (
        <View style={s.bar} testID="crowdfunding-category-bar">
          <Text style={[s.barText, s.category]} numberOfLines={1} testID="crowdfunding-category">
            {category}
          </Text>
          <View style={[s.artistBox, artistShifted ? { paddingLeft: CATEGORY_UNITS * BAR_FONT + 30 } : null]} pointerEvents="none">
            <Text style={s.barText} numberOfLines={1} ellipsizeMode="tail" testID="crowdfunding-artist">
              {f.artistName}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={s.gap} />
      {f.shown ? (
        <View style={s.amounts}>
          <View style={s.side}>
            <Text style={textStyles.textStyleBlackNormal}>集まっている金額</Text>
            <FitText style={[textStyles.textStyleBlackNormal, s.amount]} testID="crowdfunding-amount">
              {f.amount}
            </FitText>
          </View>
          <FitText style={[textStyles.textStyleBlackNormal, s.wishText]} boxStyle={s.wish} testID="crowdfunding-wish">
            {f.wish}
          </FitText>
        </View>
      ) : null}
      <View style={s.gap} />
      {f.shown ? (
        <>
          <Text style={[textStyles.textStyleBlackNormal, s.figure, s.achieved]} testID="crowdfunding-achieved">
            {f.achieved}
          </Text>
          <View style={s.side}>
            <GradientProgressIndicator gradientColors={fundingColors} value={f.fraction} percent={f.percent} />
          </View>
        </>
      ) : null}
      <View style={s.gap} />
      <View style={[s.side, s.participants]}>
        <Text style={[textStyles.textStyleBlackNormal, s.figure]} testID="crowdfunding-participants">
          {f.participants ?? ''}
        </Text>
        {f.status !== undefined ? (
          <Text style={[textStyles.textStyleBlackNormal, s.figure, s.status]} testID="crowdfunding-status">
            {f.status}
          </Text>
        ) : null}
      </View>
      <View style={s.gap} />
      {f.shown ? (
        <Pressable accessibilityRole="button" onPress={() => filterByOwner(registry, f.ownerName)} style={s.owner} testID="crowdfunding-owner">
          <Text style={[textStyles.styleTextTitleScreen, { color: colors.primary }]}>{f.ownerName}</Text>
        </Pressable>
      ) : null}
    </View>
  )
}

/**
 * The category is positioned absolutely, so it takes no space in the bar and the artist name can
 * be centred on the bar's full width; that is also why the name needs the extra left padding when
 * it is long. The 45% limit keeps the category in the left half. In barText, the undefined
 * lineHeight drops the one spread in from the shared style, and must stay after the spread to do
 * so.
 */
const s = StyleSheet.create({
  block: { backgroundColor: colors.white, borderBottomWidth: 0.5, borderBottomColor: colors.gray },
  bar: { height: 30, marginHorizontal: space.lg, borderRadius: radius.xxl, backgroundColor: colors.primary, paddingHorizontal: space.md, justifyContent: 'center' },
  barText: { ...textStyles.styleTextSmallBlack, fontSize: BAR_FONT, color: colors.white, lineHeight: undefined },
  category: { position: 'absolute', left: 10, maxWidth: '45%' },
  artistBox: { alignItems: 'center', paddingHorizontal: space.md },
  gap: { height: 10 },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  side: { marginHorizontal: space.lg },
  amount: { fontSize: size.hero, fontWeight: '700' },
  wish: { width: '100%', paddingHorizontal: space.lg },
  wishText: { textAlign: 'right' },
  figure: { fontSize: size.subtitle, fontWeight: '500' },
  achieved: { textAlign: 'right', marginHorizontal: space.lg, marginBottom: space.xxs },
  participants: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { textAlign: 'right', flexShrink: 1 },
  owner: { alignSelf: 'center', padding: space.sm },
})
