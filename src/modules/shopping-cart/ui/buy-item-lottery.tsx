import { useMemo, useState } from 'react'
import { useBloc } from '@/blocs/registry'
import type { OrderItemsLottery } from '@/models/order-lottery-model'
import { NickNameForm } from '@/widgets/form/nickname-form'
import { CartBloc } from '../bloc/cart-bloc'
import { quantityChoices, quantityOf } from '../bloc/cart-form-fields'
import {
  LineCard,
  lineErrors,
  MessageField,
  OptionField,
  pickNicknameRules,
  useLineLife,
  type LinePlace,
  type NicknameRuleProps,
} from './line-card'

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

/** The fields of item `k` of a lottery block. */
export const lotteryFieldName = (k: number, field: 'nickname' | 'furigana' | 'variant_id' | 'option' | 'message') =>
  `lottery_regist[variants][${k}][${field}]`

/**
 * One item of a lottery registration in the cart. Its quantity can only be lowered, and is
 * sent with the block's form; one piece takes a nickname.
 */
export function BuyItemLottery(props: BuyItemLotteryProps) {
  const { item, itemIndex, lotteryId, rowPosition } = props
  const cart = useBloc(CartBloc)
  const [quantity, setQuantity] = useState(() => quantityText(item.quantity))
  const showNickname = useMemo(() => quantityOf(quantity) === 1, [quantity])
  const place: LinePlace = { kind: 'lottery', lotteryId }
  const errors = lineErrors(cart, place, itemIndex)
  const messageMax = cart.lotteryMessageLimit !== 0 ? cart.lotteryMessageLimit : props.maxlengthMessage

  useLineLife(cart, place, itemIndex, quantity, () => cart.enableButtonProjectLottery(rowPosition))

  const testID = `cart-lottery-line-${lotteryId ?? ''}-${itemIndex}`
  return (
    <LineCard
      testID={testID}
      look="lottery"
      logoUrl={item.logo_url}
      reserved={item.product_reserve_flg === true}
      name={item.name ?? ''}
      optionValuesText={item.option_values_text !== '' ? (item.option_values_text ?? '') : undefined}
      price={item.price}
      quantityFieldName={`quantity[${itemIndex}]`}
      quantity={quantity}
      quantityError={errors.quantity}
      // From 1 up to the registered quantity: the cart only lowers it.
      quantityChoices={quantityChoices(item.quantity, item.quantity)}
      onQuantityPicked={setQuantity}
      remove={() => cart.deleteItemLottery(quantityText(props.storeId), quantityText(item.variant_id))}
    >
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
          {...pickNicknameRules(props)}
          onNicknameChanged={(c) => cart.enableButtonProjectLottery(c.projectIndex)}
        />
      ) : null}
      {typeof item.option === 'string' && item.option !== '' ? (
        <OptionField name={lotteryFieldName(itemIndex, 'option')} initialValue={item.option} />
      ) : null}
      {item.message_flag === true ? (
        <MessageField
          name={lotteryFieldName(itemIndex, 'message')}
          initialValue={item.message ?? ''}
          maxLength={messageMax}
          errorText={errors.message || undefined}
          place={place}
          itemIndex={itemIndex}
          clearsWithin={() => cart.lotteryMessageLimit}
        />
      ) : null}
    </LineCard>
  )
}
