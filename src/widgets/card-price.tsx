import { memo, type ReactNode } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { LotteryLabel } from './lottery-label'
import { ShowImage } from './show-image'

/** The pink accent of "Success!". */
const SUCCESS_PINK = colors.pink

export type CardPriceProps = {
  imageUrl?: string
  name?: string
  /** Already written for display (digits with separators); "円" follows it. */
  price: string
  /** The texts below come written by the caller as well. */
  soldCount?: string
  limit?: string
  /** How many more sales the minimum lot needs. */
  stillNeeded?: string
  /** The minimum lot: true reached, false not yet, missing when the item has none. */
  success?: boolean
  /** Up to three badges, shown in this order after the lottery mark. */
  badges?: readonly [ReactNode?, ReactNode?, ReactNode?]
  isLottery?: boolean
  /** The last card of a list: more space below it. */
  lastCart?: boolean
  testID?: string
}

function MinimumLot({ success, limit, stillNeeded }: Pick<CardPriceProps, 'success' | 'limit' | 'stillNeeded'>) {
  if (success === undefined) return null
  if (success) {
    return (
      <View style={s.lot} testID="card-price-lot">
        {limit !== undefined ? <Text style={s.lotText}>{`限定数: ${limit}`}</Text> : null}
        <Text style={s.success}>Success!</Text>
      </View>
    )
  }
  if (stillNeeded === undefined) return null
  return (
    <View style={[s.lot, s.notYet]} testID="card-price-lot">
      <Text style={s.lotText}>{`達成まで: ${stillNeeded}`}</Text>
      {limit !== undefined ? <Text style={[s.lotText, s.apart]}>{`限定数: ${limit}`}</Text> : null}
    </View>
  )
}

/** The item card of a project's item list: image, badges, name, price, sold count and the minimum-lot state. */
export const CardPrice = memo(function CardPrice({ imageUrl, name, price, soldCount, limit, stillNeeded, success, badges = [], isLottery = false, lastCart = false, testID = 'card-price' }: CardPriceProps) {
  const { height } = useWindowDimensions()
  const shown = badges.filter((b) => b !== undefined && b !== null && b !== false)
  return (
    <View style={[s.card, { marginBottom: lastCart ? 30 : 15 }]} testID={testID}>
      <View style={s.image}>
        <ShowImage url={imageUrl} alt={name} height={height / 4} heightError={height / 4} fit="fitWidth" />
      </View>
      <View style={s.body}>
        {isLottery || shown.length > 0 ? (
          <View style={s.badges}>
            {isLottery ? <LotteryLabel /> : null}
            {shown.map((badge, i) => (
              <View key={i}>{badge}</View>
            ))}
          </View>
        ) : null}
        <Text style={textStyles.styleTextNormalBlack} testID="card-price-name">
          {name ?? ''}
        </Text>
        <Text style={textStyles.styleTextBigBlack} testID="card-price-price">
          {`${price}円`}
        </Text>
        {soldCount !== undefined ? (
          <Text style={textStyles.styleTextSmallBlack} testID="card-price-sold">
            {`販売数 ${soldCount}`}
          </Text>
        ) : null}
        <MinimumLot success={success} limit={limit} stillNeeded={stillNeeded} />
      </View>
    </View>
  )
})

const s = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.light, borderRadius: radius.xl, backgroundColor: colors.white, overflow: 'hidden' },
  image: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  body: { padding: space.md, gap: space.xsPlus, alignItems: 'flex-start' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xsPlus },
  lot: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  lotText: { ...textStyles.textBase, color: colors.textColorBlack, fontSize: size.label },
  success: { ...textStyles.textBase, color: SUCCESS_PINK, fontSize: size.subtitle },
  notYet: { gap: 0 },
  apart: { marginLeft: space.lg },
})
