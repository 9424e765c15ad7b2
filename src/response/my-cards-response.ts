import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { Card } from '@/models/payment-method-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A card stored with the card gateway: the same record as a payment method's card. */
export const MyCardsResponseCards = Card
export type MyCardsResponseCards = z.infer<typeof MyCardsResponseCards>

/** GET /account/cards and DELETE /account/delete_card. */
export const MyCardsResponse = fields({
  status: int(),
  cards: list(MyCardsResponseCards),
  errors: list(Errors),
})
export type MyCardsResponse = z.infer<typeof MyCardsResponse>

export const readMyCardsResponse = reader(MyCardsResponse)
