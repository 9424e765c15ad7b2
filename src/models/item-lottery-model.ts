import { z } from 'zod'
import { lotteryItemFields } from '@/models/order-lottery-model'
import { fields, int } from '@/models/record-kit'

/** One item of a lottery application. */
export const ItemLottery = fields({
  ...lotteryItemFields,
  /** The order made after winning; 0 or empty while there is none. */
  order_number: int(),
})
export type ItemLottery = z.infer<typeof ItemLottery>
