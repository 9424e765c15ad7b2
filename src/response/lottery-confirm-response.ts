/*
 * Describes the summary shown before a lottery application is sent. The attributes combine texts
 * and amounts with item, address and payment records from the models, an envelope wraps them, and
 * the reply adds status and errors. The reader is built from that outermost schema.
 */
import { z } from 'zod'
import { BillAddress } from '@/models/bill-address-model'
import { Errors } from '@/models/error-model'
import { ItemLottery } from '@/models/item-lottery-model'
import { PaymentMethod } from '@/models/payment-method-model'
import { envelope, fields, int, list, money, reader, record, text } from '@/models/record-kit'

/** What the application wizard confirms before the user applies; amounts in yen. */
export const LotteryConfirmAttributes = fields({
  project_name: text(),
  artist_name: text(),
  total_item: money(),
  user_cost: money(),
  total: money(),
  email: text(),
  memo: text(),
  lottery_date: text(),
  items: list(ItemLottery),
  bill_address: record(BillAddress),
  payment_method: record(PaymentMethod),
})
export type LotteryConfirmAttributes = z.infer<typeof LotteryConfirmAttributes>

/**
 * Keeps the wrapper apart from the attributes, so code needing just the summary can use the inner
 * type.
 */
export const LotteryConfirm = envelope(LotteryConfirmAttributes)
export type LotteryConfirm = z.infer<typeof LotteryConfirm>

/** GET /lottery_registes/confirm. */
export const LotteryConfirmResponse = fields({
  status: int(),
  data: record(LotteryConfirm),
  errors: list(Errors),
})
export type LotteryConfirmResponse = z.infer<typeof LotteryConfirmResponse>

export const readLotteryConfirmResponse = reader(LotteryConfirmResponse)
