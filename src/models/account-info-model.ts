import { z } from 'zod'
import { BillAddress } from '@/models/bill-address-model'
import { bool, envelope, fields, record, text } from '@/models/record-kit'

export const AccountInfoAttributes = fields({
  /** In a status-400 reply of PATCH /account: the e-mail field's error message. */
  email: text(),
  nickname: text(),
  quon_id: text(),
  /** ISO 8601 date. */
  birthday: text(),
  /** Code of one of the packaged sex choices. */
  sex: text(),
  sex_label: text(),
  /** Registered with e-mail and password: e-mail and password may be changed. */
  normal_account: bool(),
  /** False when the current sign-in went through a social provider. */
  normal_login: bool(),
  bill_address: record(BillAddress),
  /** In a status-400 reply of PATCH /account: the error messages of these fields. */
  password: text(),
  password_confirmation: text(),
  phone: text(),
})
export type AccountInfoAttributes = z.infer<typeof AccountInfoAttributes>

export const AccountInfo = envelope(AccountInfoAttributes)
export type AccountInfo = z.infer<typeof AccountInfo>
