/*
 * Draws the purchase bar and holds the stock rules that decide its state. The quantity text,
 * variant position and option name live in the component; `position` feeds the stock check, which
 * in turn keeps the quantity picker closed and turns the button off. A pick updates this local
 * state and is also passed to `ItemBloc`, while the button just calls the `action` it was given.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { useRegistry, readBloc } from '@/blocs/registry'
import type { Variant } from '@/models/variant-model'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { DropdownRowText, showModalDropDownPicker } from '@/widgets/form/dropdown-picker'
import { AppIcon } from '@/widgets/sf-icon'
import { ItemBloc } from '../bloc/item-bloc'
import { itemTexts } from '../item-texts'
import { useLargeText } from '@/widgets/use-large-text'

/** True when the variant at `position` has no stock (no attributes or no count count as none). */
export function checkCountOnHand(variants: readonly Variant[], position: number): boolean {
  // A position outside the list ends up as undefined here instead of throwing, so it reads as no
  // stock.
  const count = variants[position]?.attributes?.count_on_hand
  return count === undefined || count <= 0
}

/** An item without options: its first (only) variant is the master. */
export function isSingleVariant(variants: readonly Variant[]): boolean {
  return variants[0]?.attributes?.is_master === true
}

/** The action button is off when buying is closed or the chosen variant has no stock, in both forms of the bar. */
export function isActionDisabled(variants: readonly Variant[], position: number, soldOut: boolean): boolean {
  return soldOut || checkCountOnHand(variants, position)
}

export type PersistantBottomProps = {
  /** At least one. */
  variants: Variant[]
  label: string
  action: () => void
  /**
   * Each choice is both the row's key and the text parsed to a number on a pick, so the entries
   * must be distinct and start with digits. An empty list keeps the picker closed.
   */
  quantityChoices: string[]
  /**
   * Besides turning the button off, this hides the arrows and keeps both pickers from opening.
   */
  soldOut: boolean
}

/** The bar at the foot of the item page: quantity, option and the action button. */
export function PersistantBottom({ variants, label, action, quantityChoices, soldOut }: PersistantBottomProps) {
  const registry = useRegistry()
  const [quantityText, setQuantityText] = useState('1')
  const [position, setPosition] = useState(0)
  // Undefined until a pick, so the first variant's name shows. An empty name that was picked
  // stays, because `??` falls back only on null or undefined.
  const [optionName, setOptionName] = useState<string | undefined>(undefined)
  const single = isSingleVariant(variants)
  const shownOption = optionName ?? variants[0]?.attributes?.option_name ?? ''
  const noStock = checkCountOnHand(variants, position)
  const disabled = isActionDisabled(variants, position, soldOut)
  const largeText = useLargeText()

  const openQuantity = () => {
    // The length check also protects the clamp below, whose upper bound would be -1 for an empty
    // list.
    if (soldOut || noStock || quantityChoices.length === 0) return
    // The start row is the quantity minus one, which fits choices that count up from 1. With five
    // choices, '3' gives row 2 and '10' is held to row 4; text that doesn't parse gives NaN, which
    // `|| 0` turns into row 0.
    const start = Math.min(Math.max(0, Number.parseInt(quantityText, 10) - 1 || 0), quantityChoices.length - 1)
    showModalDropDownPicker(
      quantityChoices.map((c) => <DropdownRowText key={c} text={c} />),
      start,
      (i) => {
        const picked = quantityChoices[i]
        // An index with no matching choice leaves both the shown text and the bloc as they were.
        if (picked === undefined) return
        setQuantityText(picked)
        readBloc(registry, ItemBloc).selectQuantity(Number.parseInt(picked, 10))
      },
      itemTexts.quantity,
    )
  }

  const openVariant = () => {
    // Stock is deliberately not checked here, unlike in `openQuantity`: a buyer on an option at 0
    // must still be able to switch to one that has stock.
    if (soldOut || variants.length === 0) return
    showModalDropDownPicker(
      variants.map((v, i) => (
        <Text
          key={`${v.id ?? ''}-${i}`}
          style={[textStyles.textBase, s.optionRow]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {v.attributes?.option_name ?? ''}
        </Text>
      )),
      position,
      (i) => {
        const picked = variants[i]
        if (picked === undefined) return
        setOptionName(picked.attributes?.option_name ?? '')
        // Rows are mapped in the order of `variants`, so the picked row is also the position. The
        // next render derives stock and the button state from it.
        setPosition(i)
        readBloc(registry, ItemBloc).selectVariantOption(picked.id ?? '')
      },
      itemTexts.variantPicker,
    )
  }

  // Built once and placed in one of two spots: beside the quantity in the single form, or on its
  // own row below when there are options.
  const button = (
    <ButtonPrimary
      fontWeight="600"
      height={45}
      text={label}
      onPress={action}
      isDisable={disabled}
      testID="item-action"
    />
  )

  // The 50 holds one row of 45-high controls. The 110 holds two such rows, 90 in all, and leaves
  // 20 for spacing and the border.
  return (
    <View style={[s.bar, { height: single ? 50 : 110 }]} testID="persistent-bottom">
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          onPress={openQuantity}
          style={[s.box, s.quantityBox]}
          testID="item-quantity"
        >
          <Text style={[textStyles.styleTextNormalBlack, s.boxText]} numberOfLines={1} testID="item-quantity-text">
            {`${itemTexts.quantity} ${quantityText}`}
          </Text>
          {soldOut ? null : <AppIcon name={icons.arrowDown} size={iconSize.md} color={colors.grayMedium} />}
        </Pressable>
        <View style={s.gap} />
        {single ? (
          <View style={s.grow}>{button}</View>
        ) : (
          <Pressable accessibilityRole="button" onPress={openVariant} style={[s.box, s.grow]} testID="item-variant">
            <Text
              style={[textStyles.styleTextNormalBlack, s.boxText]}
              numberOfLines={largeText ? 2 : 1}
              ellipsizeMode="tail"
              testID="item-variant-text"
            >
              {shownOption}
            </Text>
            {soldOut ? null : <AppIcon name={icons.arrowDown} size={iconSize.md} color={colors.grayMedium} />}
          </Pressable>
        )}
      </View>
      {single ? null : <View style={s.second}>{button}</View>}
    </View>
  )
}

const s = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    paddingHorizontal: space.lg,
    paddingTop: space.xxxs,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxxs },
  box: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  quantityBox: { minWidth: 110 },
  boxText: { flex: 1 },
  gap: { width: 15 },
  grow: { flex: 1 },
  second: { marginTop: space.md },
  optionRow: { fontSize: size.body, color: colors.textColorBlack, textAlign: 'center' },
})
