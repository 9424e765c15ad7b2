import { z } from 'zod'
import { AccountInfo } from '@/models/account-info-model'
import { fields, int, reader, record } from '@/models/record-kit'

/** GET /account/info and PATCH /account; an `errors` key is not read. */
export const AccountInfoResponse = fields({
  status: int(),
  data: record(AccountInfo),
})
export type AccountInfoResponse = z.infer<typeof AccountInfoResponse>

export const readAccountInfoResponse = reader(AccountInfoResponse)
