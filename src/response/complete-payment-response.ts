import { z } from 'zod'
import { BankInfo } from '@/models/bank-info-model'
import { ErrorsPayment } from '@/models/errors-payment-model'
import { bool, fields, int, list, reader, record } from '@/models/record-kit'
import { ShippingGroup } from '@/models/shipping-group-model'

/** The completed order (cart checkout, companion-app checkout, lottery application). */
export const CompletePaymentResponse = fields({
  /** 200 complete, 401 signed out, 412 the payment failed, 404 the order is gone. */
  status: int(),
  bank_info: record(BankInfo),
  project_aon: bool(),
  /** The purchase gives a speed-lottery draw ("抽選へ"). */
  speed_lottery_flg: bool(false),
  project_id: int(),
  errors: list(ErrorsPayment),
  shipping_group: record(ShippingGroup),
})
export type CompletePaymentResponse = z.infer<typeof CompletePaymentResponse>

export const readCompletePaymentResponse = reader(CompletePaymentResponse)
