/*
 * Describes a flat record with no envelope around it, so its fields sit at the top level of the
 * value.
 */
import { z } from 'zod'
import { fields, money, text } from '@/models/record-kit'

/** Bank-transfer details of a completed order. */
export const BankInfo = fields({
  order_no: text(),
  /** Yen. */
  total_amount: money(),
  bank: text(),
  branch: text(),
  account_type: text(),
  account_number: text(),
  name: text(),
  expire: text(),
})
export type BankInfo = z.infer<typeof BankInfo>
