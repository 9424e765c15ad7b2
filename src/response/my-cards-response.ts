import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader, text } from '@/models/record-kit'

/** A card stored with the card gateway (the gateway's keys, every value a text). */
export const MyCardsResponseCards = fields({
  /** Sent as `card_seq` to remove the card. */
  CardSeq: text(),
  DefaultFlag: text(),
  CardName: text(),
  CardNo: text(),
  /** YYMM. */
  Expire: text(),
  HolderName: text(),
  DeleteFlag: text(),
})
export type MyCardsResponseCards = z.infer<typeof MyCardsResponseCards>

/** GET /account/cards and DELETE /account/delete_card. */
export const MyCardsResponse = fields({
  status: int(),
  cards: list(MyCardsResponseCards),
  errors: list(Errors),
})
export type MyCardsResponse = z.infer<typeof MyCardsResponse>

export const readMyCardsResponse = reader(MyCardsResponse)
