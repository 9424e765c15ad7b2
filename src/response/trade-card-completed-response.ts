/*
 * Declares a reply and its reader; status and errors are its sole keys, so the outcome has to be
 * read from them.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** GET /account/trade_card_complete. */
export const TradeCardCompletedResponse = fields({
  status: int(),
  errors: list(Errors),
})
export type TradeCardCompletedResponse = z.infer<typeof TradeCardCompletedResponse>

export const readTradeCardCompletedResponse = reader(TradeCardCompletedResponse)
