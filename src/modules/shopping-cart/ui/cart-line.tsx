/*
 * Renders one line of an order block for both normal and group orders, which are told apart by
 * whether `projectId` is given. The picked quantity lives in the component and decides which
 * nickname blocks are drawn, while limits, server errors and button states live in `CartBloc`. A
 * quantity change goes to the server first and reaches the local state only after the outcome is
 * known. The remaining fields belong to the surrounding block's form and are sent with it.
 */
import { useMemo, useState } from 'react'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import type { OrderItem } from '@/models/order-item-model'
import { ValidatorCustom } from '@/utils/validator'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { NickNameForm } from '@/widgets/form/nickname-form'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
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
import {
  LineCard,
  lineErrors,
  linePlaceRow,
  MessageField,
  OptionField,
  pickNicknameRules,
  useLineLife,
  type LinePlace,
  type NicknameRuleProps,
} from './line-card'

/** Where a line sits, and what sets the two kinds of line apart. */
export type CartLineProps = NicknameRuleProps & {
  item: OrderItem
  /**
   * Together with `projectId` this finds the line's row in `CartBloc.projectInfos`.
   */
  orderId: string
  /** The line's position in its order (a group line: in its project). */
  itemIndex: number
  /** The position in `CartBloc.orders` of the line's order. */
  orderIndex: number
  /** A group line: the id of its project; absent for a line of a normal order. */
  projectId?: string
  /**
   * Used only in a group line's quantity change; a normal line does not pass it on.
   */
  storeId?: number
  /**
   * The message limit that applies while `CartBloc.messageLimit` is 0.
   */
  maxlengthMessage: number
}

/**
 * One ordered item of a cart block: picture, price, quantity picker and delete, the nickname,
 * talk-app nickname, option and message fields of the block's form, and the line's server errors.
 */
export function CartLine(props: CartLineProps) {
  const { item, orderId, itemIndex, orderIndex, projectId } = props
  // Tests for presence, not content: even an empty `projectId` makes this a group line.
  const isGroup = projectId !== undefined
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const validator = readBloc(registry, ValidatorCustom)
  // The talk-app nickname field and its validators must share this one key.
  const talkKey = useFieldKey()
  const a = item.attributes
  const lineId = item.id ?? ''
  // The item's quantity is read only on mount; after that only `changeQuantity` sets this state.
  // With no quantity a group line starts undefined and is shown as '0', while a normal line starts
  // and is shown as an empty string.
  const [quantity, setQuantity] = useState<string | undefined>(() =>
    a?.quantity === undefined ? (isGroup ? undefined : '') : String(a.quantity),
  )
  // Follows the picked quantity, so blocks come and go with it; the fields of a removed block also
  // leave the form, because `BlockForm` unregisters unmounted fields.
  const blocks = useMemo(() => nicknameBlocks(quantity, a?.nicknames), [quantity, a?.nicknames])
  // The nickname, talk-app nickname, option, message and hidden fields all build their names on
  // this prefix. In a group line the hidden `store_id` field carries `projectId`, not the
  // `storeId` prop.
  const prefix = lineFieldPrefix(lineId, itemIndex, isGroup)
  const place: LinePlace = { kind: 'order', orderId, projectId }
  const errors = lineErrors(cart, place, itemIndex)
  // A function, so that the message field can read the limit again later through `clearsWithin`.
  // With `messageLimit` 50 and `maxlengthMessage` 10 it gives 50; after a cart load resets
  // `messageLimit` to 0 it gives 10.
  const messageMax = () => (cart.messageLimit !== 0 ? cart.messageLimit : props.maxlengthMessage)

  const onNicknameChanged = (c: {
    isLottery: boolean
    projectIndex: number
    isGroup: boolean
    projectGroupIndex: number
  }) =>
    c.isLottery
      ? cart.enableButtonProjectLottery(c.projectIndex)
      : cart.enableButton(c.projectIndex, c.isGroup, c.projectGroupIndex)

  useLineLife(cart, place, itemIndex, quantity, () => {
    if (isGroup) cart.enableButton(itemIndex, true, orderIndex)
    else cart.enableButton(orderIndex)
  })

  // Runs on each pick. The sign-in check comes first, so a signed-out user's pick changes nothing
  // here.
  const changeQuantity = async (picked: string) => {
    if (!(await readBloc(registry, AuthBloc).checkLogin())) return
    // Both sides are strings, so picking '2' again on a line at '2' sends no request.
    if (picked === quantity) return
    // Besides the new quantity it passes the one shown until now as a number. A group line puts
    // its own position where a normal line puts the order's, and adds the order's position in the
    // last argument.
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
    const refused = cart.projectInfos[linePlaceRow(cart, place)]?.quantityErrors[itemIndex] !== undefined
    if (accepted || refused) setQuantity(picked)
  }

  // The two kinds treat absent and empty values differently. An absent option text gives a normal
  // line an empty string but a group line undefined. An empty `option` still draws the field in a
  // group line, while a normal line needs a non-empty string.
  const optionText = a?.option_values_text
  const showOptionValues = isGroup ? typeof optionText === 'string' && optionText !== '' : optionText !== ''
  const showOption = isGroup ? a?.option !== undefined : typeof a?.option === 'string' && a.option !== ''
  return (
    <LineCard
      testID={`cart-line-${lineId}`}
      look="order"
      logoUrl={a?.logo_url}
      reserved={a?.product_reserve_flg === true}
      name={a?.name ?? ''}
      optionValuesText={showOptionValues ? (optionText ?? '') : undefined}
      price={a?.product_price}
      quantityFieldName={quantityFieldName(lineId, itemIndex, isGroup)}
      quantity={quantity ?? ''}
      shownQuantity={quantity ?? (isGroup ? '0' : '')}
      quantityError={errors.quantity}
      quantityChoices={quantityChoices(a?.max_cnt, a?.quantity)}
      onQuantityPicked={(q) => void changeQuantity(q)}
      remove={async () => {
        // Without an item id there is nothing to name to the server, so the removal ends without a
        // call.
        if (item.id) await cart.deleteItem(orderId, item.id)
      }}
    >
      {blocks.map((b) => {
        // `b.k` serves both as the React key and in the field names, so a block and its form
        // values stay paired when the number of blocks changes.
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
            {...pickNicknameRules(props)}
            onNicknameChanged={onNicknameChanged}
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
      {showOption ? <OptionField name={`${prefix}[option]`} initialValue={a?.option ?? ''} /> : null}
      {a?.product_message_flag === true ? (
        <MessageField
          name={`${prefix}[message]`}
          initialValue={a.message ?? ''}
          maxLength={messageMax()}
          errorText={errors.message}
          place={place}
          itemIndex={itemIndex}
          clearsWithin={messageMax}
        />
      ) : null}
      <InputForm type={InputTypeCustom.Hidden} name={`${prefix}[id]`} initialValue={lineId} />
      {isGroup ? (
        <InputForm type={InputTypeCustom.Hidden} name={`${prefix}[store_id]`} initialValue={projectId} />
      ) : null}
    </LineCard>
  )
}
