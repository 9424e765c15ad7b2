/*
 * Lays out order tables as rows of item, quantity and price. One row component sets the column
 * proportions, and both the heading row and the bought-item row pass their cells through it, which
 * keeps the headings lined up over the values. The item row takes its picture size from the window
 * and adds the badge, option and date lines only when their props call for them. Nothing here
 * keeps state: the output follows from the props and the window size.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { formatMoney } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { FitText } from '@/widgets/fit-text/fit-text'
import { Label } from '@/widgets/label'
import { ShowImage } from '@/widgets/show-image'

export type TablePaymentItemProps = {
  /** The item description, or the heading "アイテム". */
  itemCell: ReactNode
  /**
   * When undefined, no text is drawn, but the column keeps its share of the width, so the price
   * does not shift.
   */
  quantityCell?: string
  priceCell?: ReactNode
  /** The heading row: the quantity cell in the headings' small type. */
  heading?: boolean
}

/** A row of an order table: item, quantity and price in 6 : 1 : 2 with gaps of 10. */
export function TablePaymentItem({ itemCell, quantityCell, priceCell, heading = false }: TablePaymentItemProps) {
  // The two fixed gaps come off first and the rest is split in ninths: a row 380 wide leaves 360,
  // which gives 240 for the item, 40 for the quantity and 80 for the price.
  return (
    <View style={s.row}>
      <View style={s.itemCell}>{itemCell}</View>
      <View style={s.gap} />
      <View style={s.quantityCell}>
        {quantityCell === undefined ? null : (
          <Text style={[heading ? textStyles.styleSmallGrayDark : textStyles.styleNumberSmall, s.centred]}>{quantityCell}</Text>
        )}
      </View>
      <View style={s.gap} />
      <View style={s.priceCell}>{priceCell ?? null}</View>
    </View>
  )
}

/** The heading row of the item tables. */
export function TablePaymentHeader() {
  return (
    <TablePaymentItem
      itemCell={<Text style={textStyles.styleSmallGrayDark}>アイテム</Text>}
      quantityCell="個数"
      heading
      priceCell={<Text style={[textStyles.styleSmallGrayDark, s.centred]}>価格</Text>}
    />
  )
}

export type ItemTableProps = {
  /**
   * Tints the row and pads it above and below; the row does not work out striping itself, so the
   * caller chooses which rows get it.
   */
  shaded?: boolean
  /** The first row of its table: less room above. */
  isFirst?: boolean
  imageUrl?: string | null
  name?: string | null
  isReserved?: boolean
  /**
   * Null and undefined give an empty cell, while 0 is shown as "0".
   */
  quantity?: number | null
  /** Yen. */
  price?: number | null
  /** Shown under the row when not empty. */
  shipDate?: string | null
  /** The chosen options; no line when absent. */
  optionText?: string | null
}

/** One bought item as a row of an order table. */
export function ItemTable({ shaded = false, isFirst = false, imageUrl, name, isReserved = false, quantity, price, shipDate, optionText }: ItemTableProps) {
  // Read through the hook so that the picture follows a rotation or resize: a window 400 wide and
  // 800 high gives a picture box 68 wide and an image 40 high.
  const { width, height } = useWindowDimensions()
  // The option line is tested against undefined and null only, so an empty string still takes up a
  // line.
  const item = (
    <View style={s.item}>
      <View style={[s.image, { width: width * 0.17 }]}>
        <ShowImage url={imageUrl} alt={name} height={height / 20} heightError={height / 20} fit="contain" />
      </View>
      <View style={s.itemText}>
        {isReserved ? (
          <View style={s.badge}>
            <Label text="予約商品" backgroundColor={colors.white} borderColor={colors.gray} textColor={colors.grayMedium} fontSize={size.caption} width={60} height={25} />
          </View>
        ) : null}
        <Text style={[textStyles.textBase, s.name]}>{name ?? ''}</Text>
        {optionText === undefined || optionText === null ? null : <Text style={[textStyles.textBase, s.option]}>{optionText}</Text>}
      </View>
    </View>
  )
  // Unlike the option text, the date is tested for truthiness, so an empty string drops its line
  // as null does. The unit is nested in the amount's text to keep both on the same run of text.
  return (
    <View style={[{ marginTop: isFirst ? 8 : 24, marginBottom: space.lg }, shaded && s.shaded]} testID="item-table">
      <TablePaymentItem
        itemCell={item}
        quantityCell={quantity === undefined || quantity === null ? '' : String(quantity)}
        priceCell={
          <FitText style={[textStyles.styleNumberSmall, s.centred]} boxStyle={s.fill}>
            {formatMoney(price)}
            <Text style={textStyles.styleUnitMoneySmall}> 円</Text>
          </FitText>
        }
      />
      {shipDate ? (
        <Text style={[textStyles.textBase, s.shipDate]}>
          お届け予定日：<Text style={s.shipDateValue}>{shipDate}</Text>
        </Text>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  itemCell: { flex: 6 },
  quantityCell: { flex: 1, alignItems: 'center' },
  priceCell: { flex: 2, alignItems: 'center' },
  gap: { width: 10 },
  centred: { textAlign: 'center' },
  fill: { alignSelf: 'stretch' },
  item: { flexDirection: 'row' },
  image: { borderRadius: radius.sm, overflow: 'hidden' },
  itemText: { flex: 1, marginLeft: space.sm },
  badge: { marginBottom: space.lg },
  name: { fontSize: size.body, fontWeight: '600', color: colors.darkGray, lineHeight: 18 },
  option: { fontSize: size.small, color: colors.darkGray, lineHeight: 14.4, marginTop: space.xs },
  shaded: { backgroundColor: colors.light2, paddingVertical: space.sm },
  shipDate: { fontSize: size.small, color: colors.grayMedium, marginTop: space.md },
  shipDateValue: { fontWeight: '700' },
})
