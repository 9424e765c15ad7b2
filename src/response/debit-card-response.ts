/*
 * Nests a reply in three layers, the attributes in an envelope and the envelope in the status
 * record, with types and reader derived from the schemas.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { envelope, fields, int, intList, list, reader, record } from '@/models/record-kit'

export const DebitCardResponseAttributes = fields({
  /** Number fragments of debit and prepaid cards; an absent list counts as empty. */
  card_debit: intList(),
})
export type DebitCardResponseAttributes = z.infer<typeof DebitCardResponseAttributes>

/**
 * Must stay between the attributes and the reply, since constants are evaluated top to bottom.
 */
export const DebitCardResponseData = envelope(DebitCardResponseAttributes)
export type DebitCardResponseData = z.infer<typeof DebitCardResponseData>

/** GET /lottery_registes/list_debit_card. */
export const DebitCardResponse = fields({
  status: int(),
  data: record(DebitCardResponseData),
  errors: list(Errors),
})
export type DebitCardResponse = z.infer<typeof DebitCardResponse>

export const readDebitCardResponse = reader(DebitCardResponse)
