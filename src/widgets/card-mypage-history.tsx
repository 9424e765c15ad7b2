/*
 * Turns one order into a fixed-height card without keeping any state. The window height sets the
 * card height, which in turn sets the picture height, so the card resizes with the window. Missing
 * attributes leave their places empty while the labels, the line and the arrow remain.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { formatDate } from '@/function/helper'
import type { ProjectOrder } from '@/models/project-order-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'
import { orderHistoryTexts as t } from './order-history-texts'
import { ShowImage } from './show-image'
import { AppIcon } from './sf-icon'

/** One order of the order history: date, number, the project's image and its artist. */
export function CardMyPageHistory({ order }: { order: ProjectOrder }) {
  const { height } = useWindowDimensions()
  const a = order.attributes
  const cardHeight = height / 5.5
  // A missing or empty completion time is never passed to formatDate; the date label then stands
  // alone.
  return (
    <View style={[s.card, { height: cardHeight }]} testID="card-mypage-history">
      <View style={s.head}>
        <Text style={[textStyles.textStyleBoldBlackNormal, s.headText]} numberOfLines={1}>
          {`${t.orderDate}${a?.completed_at ? formatDate(a.completed_at, { format: 'yyyy/MM/dd HH:mm' }) : ''}`}
        </Text>
        <Text style={textStyles.textStyleBoldBlackNormal} numberOfLines={1}>{`${t.orderNo}${order.id ?? ''}`}</Text>
      </View>
      <View style={s.line} />
      <View style={s.body}>
        <View style={s.image}>
          <View style={s.imageFrame}>
            <ShowImage url={a?.logo_url} alt={a?.store_name} height={cardHeight - 60} heightError={cardHeight - 60} fit="contain" />
          </View>
        </View>
        <Text style={[textStyles.styleTextNormalBlack, s.artist]} numberOfLines={3}>
          {a?.store_show_artist_name ?? ''}
        </Text>
        <AppIcon name="navigate-next" size={40} color={colors.primary} />
      </View>
    </View>
  )
}

/**
 * The body takes the height left under the heading and line. The frame fills that height and
 * derives its width from it, so 90 high gives 135 wide, and its hidden overflow is what rounds the
 * picture's corners. The artist's flex of 2 gives the name twice the image column's share.
 */
const s = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.primary, borderRadius: radius.xxs, padding: space.sm, backgroundColor: colors.white },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  headText: { flexShrink: 1 },
  line: { height: 0.5, backgroundColor: colors.primary, marginVertical: space.xsPlus },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  image: { flex: 1, alignItems: 'center' },
  imageFrame: { aspectRatio: 1.5, height: '100%', borderRadius: radius.xl, overflow: 'hidden' },
  artist: { flex: 2 },
})
