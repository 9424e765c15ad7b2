import { z } from 'zod'
import { int, text } from '@/models/record-kit'

/** Bank-transfer details of a completed order. */
export const BankInfo = z.object({
  order_no: text(),
  /** Yen. */
  total_amount: int(),
  bank: text(),
  branch: text(),
  account_type: text(),
  account_number: text(),
  name: text(),
  expire: text(),
})
export type BankInfo = z.infer<typeof BankInfo>
