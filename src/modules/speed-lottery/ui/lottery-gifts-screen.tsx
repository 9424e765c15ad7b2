/*
 * Draws the collapsible prize panel, one block for each gift in the list. Small pure functions
 * prepare the description, stock and ratio texts, and GiftBlock places them. Which descriptions
 * are open is not kept in the block but in ItemBloc, by gift id: a tap on the toggle reports to
 * the bloc, and the block reads the answer back from expandedGifts. The only state of its own is
 * the measured width of the rank text.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useBloc } from '@/blocs/registry'
import { replaceHtml } from '@/function/helper'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { ExpansionTile } from '@/widgets/expansion-custom'
import { HtmlView } from '@/widgets/html/html-view'
import { ShowImage } from '@/widgets/show-image'
import { SfIcon } from '@/widgets/sf-icon'
import { ItemBloc } from '../../item/bloc/item-bloc'

/** Descriptions longer than this are cut until the prize is opened. */
export const DESCRIPTION_LIMIT = 100

/** The description as shown: cut to the limit followed by "..." unless opened. */
export function shownDescription(description: string, opened: boolean): string {
  // The cut is made on the raw string before replaceHtml sees it, so markup counts towards the
  // limit. A text of exactly 100 characters stays whole; one of 101 becomes its first 100 followed
  // by the dots.
  return !opened && description.length > DESCRIPTION_LIMIT ? `${description.slice(0, DESCRIPTION_LIMIT)}...` : description
}

/** The stock line of a prize: ended, the count when it may be shown, or nothing. */
export function stockLine(stock: number, viewStock: boolean): string {
  // Zero is tested first, so a prize that has run out says so even when its count is hidden. A
  // stock of 5 gives "残り 5 個" with viewStock and an empty string without it, and GiftBlock then
  // leaves the line out.
  if (stock === 0) return '終了しました'
  return viewStock ? `残り ${stock} 個` : ''
}

/** A real number in its ordinary decimal writing (12.5, 0.0). */
export function ratioText(ratio: number): string {
  // String(5) would give "5", so whole numbers go through toFixed to become "5.0"; 12.5 already
  // prints as wanted.
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio)
}

function GiftBlock({ gift }: { gift: LotteryGifts }) {
  // The picture takes a quarter of the window height, 200 in a window 800 high, and follows a
  // rotation because the hook renders again when the window changes.
  const screen = useWindowDimensions()
  const item = useBloc(ItemBloc)
  // Width of the rank text, 0 until its first layout and rounded up. The red part of the underline
  // takes this width and the grey part fills the rest of the row, so the red ends where the rank
  // name does.
  const [rankWidth, setRankWidth] = useState(0)
  const a = gift.attributes
  const id = gift.id ?? ''
  const description = a?.description ?? ''
  const opened = item.expandedGifts.includes(id)
  // Does not depend on `opened`, so the toggle remains after opening and can offer to close the
  // text again.
  const long = description.length > DESCRIPTION_LIMIT
  // A missing stock is taken as 0 and therefore reads as ended; a missing flag hides the count.
  const line = stockLine(a?.stock ?? 0, a?.view_stock_flg ?? false)
  return (
    <View style={s.block} testID={`lottery-gift-${id}`}>
      <View style={s.header}>
        <View style={s.rankPlace}>
          <Text style={[textStyles.textBase, s.rank]} onLayout={(e) => setRankWidth(Math.ceil(e.nativeEvent.layout.width))}>
            {a?.rank_name ?? ''}
          </Text>
        </View>
        {a?.show_ratio_flag === true ? <Text style={[textStyles.textBase, s.ratio]}>{`当選確率: ${ratioText(a.ratio_view ?? 0)}%`}</Text> : null}
      </View>
      <View style={s.underline}>
        <View style={[s.redLine, { width: rankWidth }]} testID="gift-rank-underline" />
        <View style={s.greyLine} />
      </View>
      <View style={s.body}>
        <View style={[s.picture, { height: screen.height / 4 }]}>
          <ShowImage url={a?.link_main_image} alt={a?.name} height={screen.height / 4} heightError={60} fit="fitHeight" />
        </View>
        <Text style={[textStyles.textBase, s.name]}>{a?.name ?? ''}</Text>
        <View testID="gift-description">
          <HtmlView
            html={replaceHtml(shownDescription(description, opened))}
            tagsStyles={{ body: { fontSize: size.label, margin: 0, padding: 0 } }}
          />
        </View>
        {long ? (
          <Pressable style={s.more} onPress={() => item.onSelected(true, id)} accessibilityRole="button" testID="gift-read-more">
            <Text style={[textStyles.textBase, s.moreText]}>{opened ? '閉じる' : '続きを読む'}</Text>
            <SfIcon codePoint={opened ? 0xe8f6 : 0xe8e4} size={iconSize.sm} color={colors.primary} />
          </Pressable>
        ) : null}
        {line !== '' ? <Text style={[textStyles.textBase, s.stock]}>{line}</Text> : null}
      </View>
    </View>
  )
}

/** The item page's panel "景品": every prize with its rank, win ratio, picture, text and stock. */
export function LotteryGiftsScreen({ lotteryGifts }: { lotteryGifts: LotteryGifts[] }) {
  // A gift without an id is keyed by its position with an "n" in front, such as "n2", so that key
  // cannot equal a purely numeric id.
  return (
    <ExpansionTile
      title={<Text style={textStyles.styleTextNormalBlack}>景品</Text>}
      backgroundColor={colors.light}
      headerBackgroundColor={colors.white}
      storageKey="lottery-gifts"
      testID="lottery-gifts"
    >
      <View style={s.strip} />
      {lotteryGifts.map((gift, i) => (
        <View key={gift.id ?? `n${i}`}>
          <GiftBlock gift={gift} />
          <View style={s.gap} />
        </View>
      ))}
    </ExpansionTile>
  )
}

const s = StyleSheet.create({
  strip: { height: 10, backgroundColor: colors.light, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
  gap: { height: 10, backgroundColor: colors.light },
  block: { backgroundColor: colors.white, borderRadius: radius.xl, padding: space.mdPlus },
  header: { flexDirection: 'row', alignItems: 'center' },
  rankPlace: { flex: 1, alignItems: 'flex-start' },
  rank: { fontSize: size.bodyLarge, fontWeight: '700', color: colors.textColorBlack },
  ratio: { textAlign: 'right', color: colors.textColorBlack },
  underline: { flexDirection: 'row', height: 1, marginTop: space.xxs },
  redLine: { height: 1, backgroundColor: colors.red },
  greyLine: { flex: 1, height: 1, backgroundColor: colors.gray },
  body: { gap: space.sm, marginTop: space.md },
  picture: { borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'center' },
  name: { fontSize: size.bodyLarge, fontWeight: '700', color: colors.textColorBlack },
  more: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  moreText: { fontSize: size.body, color: colors.primary },
  stock: { color: colors.red },
})
