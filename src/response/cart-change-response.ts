import { z } from 'zod'
import { Order } from '@/models/order-model'
import { asText, envelope, fields, list, reader, record, text } from '@/models/record-kit'
import type { PostResponse } from './post-response'

/** A line of a refused nickname step: the server's texts for its quantity and message. */
export const RefusedCartLineAttributes = fields({
  /** The line item's id; the server writes it as a number. */
  id: asText(),
  quantity: text(),
  message: text(),
})
export type RefusedCartLineAttributes = z.infer<typeof RefusedCartLineAttributes>

export const RefusedCartLine = envelope(RefusedCartLineAttributes)
export type RefusedCartLine = z.infer<typeof RefusedCartLine>

/** The order of a nickname step refused with 400 and no `errors`: its lines that failed. */
export const RefusedCartOrder = envelope(fields({ items: list(RefusedCartLine) }))
export type RefusedCartOrder = z.infer<typeof RefusedCartOrder>

/** A line of a refused lottery block, in the order of the block's lines: the server's texts for its fields. */
export const RefusedLotteryLine = fields({
  attributes: record(
    fields({
      quantity: text(),
      message: text(),
      nickname: text(),
      furigana: text(),
    }),
  ),
})
export type RefusedLotteryLine = z.infer<typeof RefusedLotteryLine>

/**
 * The `data` of a quantity change answered 200: the line's order with its new sums. The cart's
 * changes answer in the envelope of {@link PostResponse}; what their `data` holds differs by
 * call, and their repositories read it with these records (`withData`).
 */
export const QuantityChangeData = fields({ data: record(Order) })
export const readQuantityChangeData = reader(QuantityChangeData)

/** The `data` of a nickname step refused with 400. */
export const NicknameRefusalData = fields({ data: record(RefusedCartOrder) })
export const readNicknameRefusalData = reader(NicknameRefusalData)

/** The `data` of a lottery block refused with 400. */
export const LotteryRefusalData = fields({ data: list(RefusedLotteryLine) })
export const readLotteryRefusalData = reader(LotteryRefusalData)

/** The reply of PATCH /cart/item. */
export type QuantityChangeResponse = Omit<PostResponse, 'data'> & z.infer<typeof QuantityChangeData>
/** The reply of PATCH /cart/item/update-nickname. */
export type NicknameStepResponse = Omit<PostResponse, 'data'> & z.infer<typeof NicknameRefusalData>
/** The reply of PATCH /lottery_registes. */
export type LotteryBlockResponse = Omit<PostResponse, 'data'> & z.infer<typeof LotteryRefusalData>
