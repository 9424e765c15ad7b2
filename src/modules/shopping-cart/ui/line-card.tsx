import { useEffect, useRef, type ReactNode } from 'react'
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry, type Registry } from '@/blocs/registry'
import { formatMoney } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { DropdownRowText, showModalDropDownPicker } from '@/widgets/form/dropdown-picker'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CartBloc } from '../bloc/cart-bloc'
import { quantityOf } from '../bloc/cart-form-fields'
import { cartTexts } from '../cart-texts'
import { ReservedLabel } from './cart-labels'

/** The nickname rules of a project, with the cart's defaults already applied. */
export type NicknameRuleProps = {
  checkLimitNickname: boolean
  checkNicknameFormat: boolean
  maxInputNickname: number
  validateHiragana: boolean
  validateKatakana: boolean
  validateAlphabet: boolean
}

/** The nickname rules out of a line's props, for its nickname fields. */
export const pickNicknameRules = (p: NicknameRuleProps): NicknameRuleProps => ({
  checkLimitNickname: p.checkLimitNickname,
  checkNicknameFormat: p.checkNicknameFormat,
  maxInputNickname: p.maxInputNickname,
  validateHiragana: p.validateHiragana,
  validateKatakana: p.validateKatakana,
  validateAlphabet: p.validateAlphabet,
})

/**
 * Where a line's row of `CartBloc.projectInfos` is: a lottery registration's, a normal order's,
 * or, with `projectId`, one project's of a group order.
 */
export type LinePlace =
  { kind: 'lottery'; lotteryId: string | undefined } | { kind: 'order'; orderId: string; projectId?: string }

export function linePlaceRow(cart: CartBloc, place: LinePlace): number {
  if (place.kind === 'lottery') return cart.lotteryRowPosition(place.lotteryId)
  return place.projectId !== undefined
    ? cart.groupRowPosition(place.orderId, place.projectId)
    : cart.orderRowPosition(place.orderId)
}

/** The server's quantity and message errors of line `itemIndex`. */
export function lineErrors(cart: CartBloc, place: LinePlace, itemIndex: number) {
  const row = cart.projectInfos[linePlaceRow(cart, place)]
  const messages = place.kind === 'lottery' ? row?.lotteryMessageErrors : row?.messageErrors
  return { quantity: row?.quantityErrors[itemIndex], message: messages?.[itemIndex] }
}

const placeKey = (place: LinePlace) =>
  place.kind === 'lottery' ? `lottery:${place.lotteryId ?? ''}` : `order:${place.orderId}:${place.projectId ?? ''}`

/**
 * What every line does as it lives: after a new quantity (not the first one), once the fields
 * are in place, `onQuantityChanged` lets the block's button follow them; a line that leaves the
 * screen takes its server errors with it.
 */
export function useLineLife(
  cart: CartBloc,
  place: LinePlace,
  itemIndex: number,
  quantity: string | undefined,
  onQuantityChanged: () => void,
) {
  const firstQuantity = useRef(true)
  useEffect(() => {
    if (firstQuantity.current) {
      firstQuantity.current = false
      return
    }
    onQuantityChanged()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quantity])

  const key = placeKey(place)
  useEffect(
    () => () => {
      requestAnimationFrame(() => {
        const r = linePlaceRow(cart, place)
        if (r < 0) return
        cart.updateQuantityMessage(undefined, r, itemIndex)
        cart.updateMessageComment(undefined, r, itemIndex, place.kind === 'lottery')
      })
    },
    // The place is known by its key: a new object of the same place is no new line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cart, key, itemIndex],
  )
}

/**
 * A message typed into a line that shows a server error: once it fits `limit()` (read when the
 * typing stops), the error goes.
 */
function clearMessageErrorWhenFits(
  cart: CartBloc,
  place: LinePlace,
  itemIndex: number,
  text: string,
  limit: () => number,
) {
  cart.messageDebounce.call(() => {
    const r = linePlaceRow(cart, place)
    const row = cart.projectInfos[r]
    const slots = place.kind === 'lottery' ? row?.lotteryMessageErrors : row?.messageErrors
    if (!slots || slots[itemIndex] === undefined) return
    if (text.length <= limit()) cart.updateMessageComment(undefined, r, itemIndex, place.kind === 'lottery')
  })
}

/** The quantity picker over `choices`, on the current quantity, handing on the one picked. */
function pickQuantity(choices: string[], quantity: string | undefined, onPick: (picked: string) => void) {
  Keyboard.dismiss()
  if (choices.length === 0) return
  const current = quantityOf(quantity) - 1
  showModalDropDownPicker(
    choices.map((c) => <DropdownRowText key={c} text={c} />),
    current >= 0 && current < choices.length ? current : 0,
    (i) => onPick(String(i + 1)),
    cartTexts.quantity.trim(),
  )
}

/** Asks before a line is removed; a signed-in user's yes runs `remove`. */
function confirmRemove(registry: Registry, remove: () => Promise<unknown>) {
  showDialogConfirm(cartTexts.removeConfirm, () => {
    void (async () => {
      if (!(await readBloc(registry, AuthBloc).checkLogin())) return
      await remove()
    })()
  })
}

export function OptionField({ name, initialValue }: { name: string; initialValue: string }) {
  return (
    <InputForm
      name={name}
      labelText={cartTexts.optionLabel}
      isRequired={false}
      initialValue={initialValue}
      maxLength={120}
      maxLines={6}
    />
  )
}

export type MessageFieldProps = {
  name: string
  initialValue: string
  maxLength: number
  errorText: string | undefined
  place: LinePlace
  itemIndex: number
  /** The length under which a typed message clears the line's server error, read when typing stops. */
  clearsWithin: () => number
}

/** A line's message field; a typed message that fits takes the line's server error away. */
export function MessageField({ place, itemIndex, clearsWithin, ...field }: MessageFieldProps) {
  const cart = useBloc(CartBloc)
  return (
    <InputForm
      labelText={cartTexts.messageLabel}
      isRequired={false}
      maxLines={6}
      {...field}
      onChanged={(text) => clearMessageErrorWhenFits(cart, place, itemIndex, text, clearsWithin)}
    />
  )
}

export type LineCardProps = {
  testID: string
  /** The registration's lines are rounder and a little taller than an order's. */
  look: 'order' | 'lottery'
  logoUrl: string | undefined
  reserved: boolean
  name: string
  /** The chosen options as a text; absent when not shown. */
  optionValuesText: string | undefined
  price: number | undefined
  /** The hidden field the quantity is sent in. */
  quantityFieldName: string
  /** The quantity as sent and as read out. */
  quantity: string
  /** The quantity as the picker shows it (`quantity` when absent). */
  shownQuantity?: string
  quantityError: string | undefined
  /** What the quantity picker offers. */
  quantityChoices: string[]
  onQuantityPicked: (picked: string) => void
  /** Runs once a signed-in user has said yes to the removal. */
  remove: () => Promise<unknown>
  /** The line's form fields under its picture and picker. */
  children?: ReactNode
}

/**
 * The card of a cart line: picture, reservation badge, name, options and price, the quantity
 * picker and delete, the quantity error, then the line's own fields and the message note.
 */
export function LineCard(props: LineCardProps) {
  const { testID, quantity, quantityError } = props
  const registry = useRegistry()
  const { height, width } = useWindowDimensions()
  const look = looks[props.look]
  return (
    <View style={[s.card, look.card]} testID={testID}>
      <View style={s.top}>
        <View style={[s.picture, look.picture, { width: width * 0.3, height: height * 0.08 }]}>
          <ShowImage url={props.logoUrl} alt={props.name} height={height * 0.08} heightError={height * 0.08} />
        </View>
        <View style={s.column}>
          {props.reserved ? <ReservedLabel /> : null}
          <Text style={[textStyles.styleTextNormalBlack, s.name]} testID={`${testID}-name`}>
            {props.name}
          </Text>
          {props.optionValuesText !== undefined ? (
            <Text style={textStyles.styleTextSmallDark}>{props.optionValuesText}</Text>
          ) : null}
          <Text style={textStyles.styleTextNormalBlack}>{`${formatMoney(props.price)}${cartTexts.yen}`}</Text>
          <InputForm type={InputTypeCustom.Hidden} name={props.quantityFieldName} initialValue={quantity} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${cartTexts.quantity}${quantity}`}
            onPress={() => pickQuantity(props.quantityChoices, quantity, props.onQuantityPicked)}
            style={[s.quantityBox, look.quantityBox, { borderColor: quantityError ? colors.textRed : colors.gray }]}
            testID={`${testID}-quantity`}
          >
            <Text style={textStyles.styleTextNormalBlack} testID={`${testID}-quantity-text`}>
              {`${cartTexts.quantity}${props.shownQuantity ?? quantity}`}
            </Text>
            <AppIcon name={icons.arrowDown} size={iconSize.md} color={colors.darkGray} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => confirmRemove(registry, props.remove)}
            style={s.remove}
            testID={`${testID}-delete`}
          >
            <AppIcon name="delete-outline" size={18} color={colors.grayMedium} />
            <Text style={textStyles.styleTextNormalDark}>{cartTexts.remove}</Text>
          </Pressable>
          <Text style={[textStyles.textBase, s.error]} testID={`${testID}-quantity-error`}>
            {quantityError ?? ''}
          </Text>
        </View>
      </View>
      {props.children}
      <Text style={[textStyles.textBase, s.note]}>{cartTexts.messageNote}</Text>
    </View>
  )
}

const looks = {
  order: StyleSheet.create({
    card: { borderRadius: radius.lg, marginTop: space.mdPlus },
    picture: { borderRadius: radius.md },
    quantityBox: { height: 40, borderRadius: radius.xxs },
  }),
  lottery: StyleSheet.create({
    card: { borderRadius: radius.card, marginVertical: space.md },
    picture: { borderRadius: radius.sm },
    quantityBox: { height: 45, borderRadius: radius.md },
  }),
}

const s = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: space.mdPlus, borderWidth: 1, borderColor: colors.light },
  top: { flexDirection: 'row', gap: space.mdPlus },
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: space.xxs },
  name: { fontWeight: '600' },
  quantityBox: {
    marginTop: space.xxs,
    borderWidth: 1,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  remove: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, alignSelf: 'flex-start', paddingVertical: space.xsPlus },
  error: { color: colors.textRed, fontSize: size.caption },
  note: { color: colors.blue6, fontSize: size.small, marginTop: space.mdPlus },
})
