import { z } from 'zod'
import { AccountInfo } from '@/models/account-info-model'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader, record } from '@/models/record-kit'

/** GET /account/info and PATCH /account; `errors` explains a refusal that has no field texts. */
export const AccountInfoResponse = fields({
  status: int(),
  data: record(AccountInfo),
  errors: list(Errors),
})
export type AccountInfoResponse = z.infer<typeof AccountInfoResponse>

export const readAccountInfoResponse = reader(AccountInfoResponse)
