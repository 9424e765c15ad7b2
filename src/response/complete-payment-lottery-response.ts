/*
 * Declares the shape of the reply to a paid lottery win once, as a schema, then derives from it
 * both the static type and the function that reads a reply.
 */
import { z } from 'zod'
import { BankInfo } from '@/models/bank-info-model'
import { ErrorsPayment } from '@/models/errors-payment-model'
import { bool, fields, int, list, reader, record } from '@/models/record-kit'

/** The completed payment of a won lottery. */
export const CompletePaymentLotteryResponse = fields({
  status: int(),
  bank_info: record(BankInfo),
  project_aon: bool(),
  errors: list(ErrorsPayment),
})
export type CompletePaymentLotteryResponse = z.infer<typeof CompletePaymentLotteryResponse>

export const readCompletePaymentLotteryResponse = reader(CompletePaymentLotteryResponse)
