import { useEffect, useMemo, useRef, useState } from 'react'
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { formatMoney } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { OrderItem } from '@/models/order-item-model'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { DropdownRowText, showModalDropDownPicker } from '@/widgets/form/dropdown-picker'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { Label } from '@/widgets/label'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { NickNameForm } from '../../nickname/ui/nick-name-form'
import { CartBloc } from '../bloc/cart-bloc'
import {
  lineFieldPrefix,
  nicknameBlocks,
  nicknameFieldNames,
  quantityChoices,
  quantityFieldName,
  quantityOf,
} from '../bloc/cart-form-fields'
import { cartTexts } from '../cart-texts'

/** The nickname rules of a project, with the cart's defaults already applied. */
export type NicknameRuleProps = {
  checkLimitNickname: boolean
  checkNicknameFormat: boolean
  maxInputNickname: number
  validateHiragana: boolean
  validateKatakana: boolean
  validateAlphabet: boolean
}

/** Where a line sits, and what sets the two kinds of line apart. */
export type CartLineProps = NicknameRuleProps & {
  item: OrderItem
  orderId: string
  /** The line's position in its order (a group line: in its project). */
  itemIndex: number
  /** The position in `CartBloc.orders` of the line's order. */
  orderIndex: number
  /** A group line: the id of its project; absent for a line of a normal order. */
  projectId?: string
  storeId?: number
  maxlengthMessage: number
}

/**
 * One ordered item of a cart block: picture, price, quantity picker and delete, the nickname,
 * talk-app nickname, option and message fields of the block's form, and the line's server errors.
 */
export function CartLine(props: CartLineProps) {
  const { item, orderId, itemIndex, orderIndex, projectId } = props
  const isGroup = projectId !== undefined
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const validator = readBloc(registry, ValidatorCustom)
  const talkKey = useFieldKey()
  const { height, width } = useWindowDimensions()
  const a = item.attributes
  const lineId = item.id ?? ''
  const [quantity, setQuantity] = useState<string | undefined>(() =>
    a?.quantity === undefined ? (isGroup ? undefined : '') : String(a.quantity),
  )
  const blocks = useMemo(() => nicknameBlocks(quantity, a?.nicknames), [quantity, a?.nicknames])
  const prefix = lineFieldPrefix(lineId, itemIndex, isGroup)

  const rowOf = () => (isGroup ? cart.groupRowPosition(orderId, projectId) : cart.orderRowPosition(orderId))
  const row = cart.projectInfos[rowOf()]
  const quantityError = row?.quantityErrors[itemIndex]
  const messageError = row?.messageErrors?.[itemIndex]
  const messageMax = cart.messageLimit !== 0 ? cart.messageLimit : props.maxlengthMessage

  const recomputeFlags = () => {
    if (isGroup) cart.enableButton(itemIndex, true, orderIndex)
    else cart.enableButton(orderIndex)
  }

  // A new quantity changes the nickname blocks: once the fields are in place, the button follows them.
  const firstQuantity = useRef(true)
  useEffect(() => {
    if (firstQuantity.current) {
      firstQuantity.current = false
      return
    }
    recomputeFlags()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quantity])

  // A line that leaves the screen takes its server errors with it.
  useEffect(
    () => () => {
      requestAnimationFrame(() => {
        const r = isGroup ? cart.groupRowPosition(orderId, projectId) : cart.orderRowPosition(orderId)
        if (r < 0) return
        cart.updateQuantityMessage(undefined, r, itemIndex)
        cart.updateMessageComment(undefined, r, itemIndex, false)
      })
    },
    [cart, isGroup, orderId, projectId, itemIndex],
  )

  const changeQuantity = async (picked: string) => {
    if (!(await readBloc(registry, AuthBloc).checkLogin())) return
    if (picked === quantity) return
    const accepted = await cart.updateQuantity(
      picked,
      orderId,
      item,
      isGroup ? itemIndex : orderIndex,
      itemIndex,
      quantityOf(quantity),
      a?.variant_id,
      isGroup ? { projectGroupIndex: orderIndex, projectId, storeId: props.storeId } : {},
    )
    // A refusal shows under the line with the picked quantity; a failed call leaves the line as it was.
    const refused = cart.projectInfos[rowOf()]?.quantityErrors[itemIndex] !== undefined
    if (accepted || refused) setQuantity(picked)
  }

  const openPicker = () => {
    Keyboard.dismiss()
    const choices = quantityChoices(a?.max_cnt, a?.quantity)
    if (choices.length === 0) return
    const current = quantityOf(quantity) - 1
    showModalDropDownPicker(
      choices.map((c) => <DropdownRowText key={c} text={c} />),
      current >= 0 && current < choices.length ? current : 0,
      (i) => void changeQuantity(String(i + 1)),
    )
  }

  const remove = () =>
    showDialogConfirm(cartTexts.removeConfirm, () => {
      void (async () => {
        if (!(await readBloc(registry, AuthBloc).checkLogin())) return
        if (item.id) await cart.deleteItem(orderId, item.id)
      })()
    })

  const onMessageChanged = (text: string) => {
    cart.messageDebounce.call(() => {
      const r = rowOf()
      const slots = cart.projectInfos[r]?.messageErrors
      if (!slots || slots[itemIndex] === undefined) return
      const limit = cart.messageLimit !== 0 ? cart.messageLimit : props.maxlengthMessage
      if (text.length <= limit) cart.updateMessageComment(undefined, r, itemIndex, false)
    })
  }

  const optionText = a?.option_values_text
  const showOptionValues = isGroup ? typeof optionText === 'string' && optionText !== '' : optionText !== ''
  const showOption = isGroup ? a?.option !== undefined : typeof a?.option === 'string' && a.option !== ''
  const testID = `cart-line-${lineId}`
  return (
    <View style={s.card} testID={testID}>
      <View style={s.top}>
        <View style={[s.picture, { width: width * 0.3, height: height * 0.08 }]}>
          <ShowImage url={a?.logo_url} height={height * 0.08} heightError={height * 0.08} />
        </View>
        <View style={s.column}>
          {a?.product_reserve_flg === true ? (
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
          <Text style={[textStyles.styleTextNormalBlack, s.name]} testID={`${testID}-name`}>
            {a?.name ?? ''}
          </Text>
          {showOptionValues ? <Text style={textStyles.styleTextSmallDark}>{optionText ?? ''}</Text> : null}
          <Text style={textStyles.styleTextNormalBlack}>{`${formatMoney(a?.product_price)}${cartTexts.yen}`}</Text>
          <InputForm
            type={InputTypeCustom.Hidden}
            name={quantityFieldName(lineId, itemIndex, isGroup)}
            initialValue={quantity ?? ''}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${cartTexts.quantity}${quantity ?? ''}`}
            onPress={openPicker}
            style={[s.quantityBox, { borderColor: quantityError ? colors.textRed : colors.gray }]}
            testID={`${testID}-quantity`}
          >
            <Text style={textStyles.styleTextNormalBlack} testID={`${testID}-quantity-text`}>
              {`${cartTexts.quantity}${quantity ?? (isGroup ? '0' : '')}`}
            </Text>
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
      {blocks.map((b) => {
        const names = nicknameFieldNames(prefix, b.k)
        return (
          <NickNameForm
            key={b.k}
            nameFieldName={names.name}
            furiganaFieldName={names.furigana}
            idFieldName={names.id}
            nicknameValue={b.name}
            furiganaValue={b.furigana}
            idValue={b.id}
            number={b.number}
            quantity={quantityOf(quantity)}
            projectIndex={isGroup ? itemIndex : orderIndex}
            projectGroupIndex={isGroup ? orderIndex : undefined}
            isGroup={isGroup}
            productNicknameFlag={a?.product_nickname_flag ?? false}
            checkLimitNickname={props.checkLimitNickname}
            checkNicknameFormat={props.checkNicknameFormat}
            maxInputNickname={props.maxInputNickname}
            validateHiragana={props.validateHiragana}
            validateKatakana={props.validateKatakana}
            validateAlphabet={props.validateAlphabet}
          />
        )
      })}
      {a?.talk_nickname_flag === true ? (
        <InputForm
          name={`${prefix}[talk_nickname]`}
          labelText={cartTexts.talkLabel}
          isRequired
          initialValue={a.talk_nickname ?? ''}
          fieldKey={talkKey}
          validators={[
            validator.required(cartTexts.talkRequired, talkKey),
            validator.maxLength(10, cartTexts.talkMax, talkKey),
            validator.nicknameTalk,
          ]}
          onChanged={() =>
            isGroup
              ? cart.enableButtonProjectTalk(itemIndex, { isGroup: true, projectGroupIndex: orderIndex })
              : cart.enableButtonProjectTalk(orderIndex)
          }
        />
      ) : null}
      {showOption ? (
        <InputForm
          name={`${prefix}[option]`}
          labelText={cartTexts.optionLabel}
          isRequired={false}
          initialValue={a?.option ?? ''}
          maxLength={120}
          maxLines={6}
        />
      ) : null}
      {a?.product_message_flag === true ? (
        <InputForm
          name={`${prefix}[message]`}
          labelText={cartTexts.messageLabel}
          isRequired={false}
          initialValue={a.message ?? ''}
          maxLines={6}
          maxLength={messageMax}
          errorText={messageError}
          onChanged={onMessageChanged}
        />
      ) : null}
      <InputForm type={InputTypeCustom.Hidden} name={`${prefix}[id]`} initialValue={lineId} />
      {isGroup ? (
        <InputForm type={InputTypeCustom.Hidden} name={`${prefix}[store_id]`} initialValue={projectId} />
      ) : null}
      <Text style={[textStyles.textBase, s.note]}>{cartTexts.messageNote}</Text>
    </View>
  )
}

const s = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.light,
  },
  top: { flexDirection: 'row', gap: 12 },
  picture: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 4 },
  name: { fontWeight: '600' },
  quantityBox: {
    marginTop: 4,
    height: 40,
    borderWidth: 1,
    borderRadius: 3,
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
