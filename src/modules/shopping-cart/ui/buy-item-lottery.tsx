import { useEffect, useMemo, useRef, useState } from 'react'
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { formatMoney } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { OrderItemsLottery } from '@/models/order-lottery-model'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { DropdownRowText, showModalDropDownPicker } from '@/widgets/form/dropdown-picker'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { NickNameForm } from '@/widgets/form/nickname-form'
import { Label } from '@/widgets/label'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CartBloc } from '../bloc/cart-bloc'
import { cartTexts } from '../cart-texts'
import type { NicknameRuleProps } from './cart-line'

export type BuyItemLotteryProps = NicknameRuleProps & {
  /** The block's position on the cart page: the orders first, then the lottery registrations. */
  rowPosition: number
  item: OrderItemsLottery
  /** The item's position in its registration. */
  itemIndex: number
  /** The registration's id, by which its row of `CartBloc.projectInfos` is found. */
  lotteryId: string | undefined
  storeId: number | undefined
  /** The registration's `maxlength_message` (10 when absent). */
  maxlengthMessage: number
}

const quantityText = (q: number | null | undefined) => (q === undefined || q === null ? '' : String(q))
const asNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0)

/** The fields of item `k` of a lottery block. */
export const lotteryFieldName = (k: number, field: 'nickname' | 'furigana' | 'variant_id' | 'option' | 'message') =>
  `lottery_regist[variants][${k}][${field}]`

/**
 * One item of a lottery registration in the cart. Its quantity can only be lowered, and is
 * sent with the block's form; one piece takes a nickname.
 */
export function BuyItemLottery(props: BuyItemLotteryProps) {
  const { item, itemIndex, lotteryId, rowPosition } = props
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const { height, width } = useWindowDimensions()
  const [quantity, setQuantity] = useState(() => quantityText(item.quantity))
  const showNickname = useMemo(() => asNumber(quantity) === 1, [quantity])

  const row = cart.projectInfos[cart.lotteryRowPosition(lotteryId)]
  const quantityError = row?.quantityErrors[itemIndex]
  const messageError = row?.lotteryMessageErrors?.[itemIndex]
  const messageMax = cart.lotteryMessageLimit !== 0 ? cart.lotteryMessageLimit : props.maxlengthMessage

  // A new quantity adds or removes the nickname: once the fields are in place, the button follows them.
  const firstQuantity = useRef(true)
  useEffect(() => {
    if (firstQuantity.current) {
      firstQuantity.current = false
      return
    }
    cart.enableButtonProjectLottery(rowPosition)
  }, [quantity, cart, rowPosition])

  // A line that leaves the screen takes its server errors with it.
  useEffect(
    () => () => {
      requestAnimationFrame(() => {
        const r = cart.lotteryRowPosition(lotteryId)
        if (r < 0) return
        cart.updateQuantityMessage(undefined, r, itemIndex)
        cart.updateMessageComment(undefined, r, itemIndex, true)
      })
    },
    [cart, lotteryId, itemIndex],
  )

  const openPicker = () => {
    Keyboard.dismiss()
    const most = item.quantity ?? 0
    if (most <= 0) return
    const choices = Array.from({ length: most }, (_, i) => String(i + 1))
    const current = asNumber(quantity) - 1
    showModalDropDownPicker(
      choices.map((c) => <DropdownRowText key={c} text={c} />),
      current >= 0 && current < choices.length ? current : 0,
      (i) => setQuantity(String(i + 1)),
    )
  }

  const remove = () =>
    showDialogConfirm(cartTexts.removeConfirm, () => {
      void (async () => {
        if (!(await readBloc(registry, AuthBloc).checkLogin())) return
        await cart.deleteItemLottery(quantityText(props.storeId), quantityText(item.variant_id))
      })()
    })

  const onMessageChanged = (text: string) => {
    cart.messageDebounce.call(() => {
      const r = cart.lotteryRowPosition(lotteryId)
      const slots = cart.projectInfos[r]?.lotteryMessageErrors
      if (!slots || !slots[itemIndex]) return
      if (text.length <= cart.lotteryMessageLimit) cart.updateMessageComment(undefined, r, itemIndex, true)
    })
  }

  const testID = `cart-lottery-line-${lotteryId ?? ''}-${itemIndex}`
  return (
    <View style={s.card} testID={testID}>
      <View style={s.top}>
        <View style={[s.picture, { width: width * 0.3, height: height * 0.08 }]}>
          <ShowImage url={item.logo_url} height={height * 0.08} heightError={height * 0.08} />
        </View>
        <View style={s.column}>
          {item.product_reserve_flg === true ? (
            <Label
              backgroundColor={colors.gray}
              borderColor={colors.gray}
              textColor={colors.white}
              text={cartTexts.reserved}
              fontSize={12}
              height={22}
              width={64}
            />
          ) : null}
          <Text style={[textStyles.styleTextNormalBlack, s.name]}>{item.name ?? ''}</Text>
          {item.option_values_text !== '' ? (
            <Text style={textStyles.styleTextSmallDark}>{item.option_values_text ?? ''}</Text>
          ) : null}
          <Text style={textStyles.styleTextNormalBlack}>{`${formatMoney(item.price)}${cartTexts.yen}`}</Text>
          <InputForm type={InputTypeCustom.Hidden} name={`quantity[${itemIndex}]`} initialValue={quantity} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${cartTexts.quantity}${quantity}`}
            onPress={openPicker}
            style={[s.quantityBox, { borderColor: quantityError ? colors.textRed : colors.gray }]}
            testID={`${testID}-quantity`}
          >
            <Text
              style={textStyles.styleTextNormalBlack}
              testID={`${testID}-quantity-text`}
            >{`${cartTexts.quantity}${quantity}`}</Text>
            <AppIcon name={icons.arrowDown} size={22} color={colors.darkGray} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={remove} style={s.remove} testID={`${testID}-delete`}>
            <AppIcon name="delete-outline" size={18} color={colors.grayMedium} />
            <Text style={textStyles.styleTextNormalDark}>{cartTexts.remove}</Text>
          </Pressable>
          <Text style={[textStyles.textBase, s.error]} testID={`${testID}-quantity-error`}>
            {quantityError ?? ''}
          </Text>
        </View>
      </View>
      {showNickname ? (
        <NickNameForm
          nameFieldName={lotteryFieldName(itemIndex, 'nickname')}
          furiganaFieldName={lotteryFieldName(itemIndex, 'furigana')}
          idFieldName={lotteryFieldName(itemIndex, 'variant_id')}
          nicknameValue={item.nickname ?? ''}
          furiganaValue={item.furigana ?? ''}
          idValue={quantityText(item.variant_id)}
          quantity={1}
          projectIndex={rowPosition}
          isLottery
          productNicknameFlag={item.nickname_flag ?? false}
          checkLimitNickname={props.checkLimitNickname}
          checkNicknameFormat={props.checkNicknameFormat}
          maxInputNickname={props.maxInputNickname}
          validateHiragana={props.validateHiragana}
          validateKatakana={props.validateKatakana}
          validateAlphabet={props.validateAlphabet}
          onNicknameChanged={(c) => cart.enableButtonProjectLottery(c.projectIndex)}
        />
      ) : null}
      {typeof item.option === 'string' && item.option !== '' ? (
        <InputForm
          name={lotteryFieldName(itemIndex, 'option')}
          labelText={cartTexts.optionLabel}
          isRequired={false}
          initialValue={item.option}
          maxLength={120}
          maxLines={6}
        />
      ) : null}
      {item.message_flag === true ? (
        <InputForm
          name={lotteryFieldName(itemIndex, 'message')}
          labelText={cartTexts.messageLabel}
          isRequired={false}
          initialValue={item.message ?? ''}
          maxLines={6}
          maxLength={messageMax}
          errorText={messageError || undefined}
          onChanged={onMessageChanged}
        />
      ) : null}
      <Text style={[textStyles.textBase, s.note]}>{cartTexts.messageNote}</Text>
    </View>
  )
}

const s = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 12,
    marginVertical: 10,
    borderWidth: 1,
    borderColor: colors.light,
  },
  top: { flexDirection: 'row', gap: 12 },
  picture: { borderRadius: 5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 4 },
  name: { fontWeight: '600' },
  quantityBox: {
    marginTop: 4,
    height: 45,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 6 },
  error: { color: colors.textRed, fontSize: 13 },
  note: { color: colors.blue6, fontSize: 12, marginTop: 12 },
})
