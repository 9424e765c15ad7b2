import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, list, reader, text, untyped } from '@/models/record-kit'

/** POST /account/trade_card: the card is added at once or 3-D Secure must follow. */
export const TradeCardResponse = fields({
  /** The text "OK" (3-D Secure) or the number 200, 400, 401, kept as sent. */
  status: untyped(),
  errors: list(Errors),
  ACS: text(),
  RedirectUrl: text(),
  t: text(),
})
export type TradeCardResponse = z.infer<typeof TradeCardResponse>

export const readTradeCardResponse = reader(TradeCardResponse)
