import { z } from 'zod'
import { envelope, fields, int, list, record, text } from '@/models/record-kit'

/** A card the user has stored with the card gateway (the gateway's keys, every value a text). */
export const Card = fields({
  /** Sent as `card_seq` when paying with or deleting the card. */
  CardSeq: text(),
  DefaultFlag: text(),
  CardName: text(),
  /** Masked card number. */
  CardNo: text(),
  /** YYMM. */
  Expire: text(),
  HolderName: text(),
  DeleteFlag: text(),
})
export type Card = z.infer<typeof Card>

export const PaymentMethodCards = fields({
  data: list(Card),
  /** `CardSeq` of the card selected first. */
  card_select: text(),
})
export type PaymentMethodCards = z.infer<typeof PaymentMethodCards>

export const CombiniesItemAttributes = fields({
  /** Sent as `conbini_code`. */
  conbini_code: text(),
  conbini_name: text(),
  image_url: text(),
})
export type CombiniesItemAttributes = z.infer<typeof CombiniesItemAttributes>

export const CombiniesItem = envelope(CombiniesItemAttributes)
export type CombiniesItem = z.infer<typeof CombiniesItem>

export const Conbinies = fields({
  data: list(CombiniesItem),
})
export type Conbinies = z.infer<typeof Conbinies>

export const PaymentMethodAttributes = fields({
  name: text(),
  position: int(),
  /** Parts joined by "::"; the convenience-store method's third part is "EpsilonConbini". */
  type: text(),
  cards: record(PaymentMethodCards),
  conbinies: record(Conbinies),
})
export type PaymentMethodAttributes = z.infer<typeof PaymentMethodAttributes>

/** A payment method an order may use; `id` "1" is the card, "13" the convenience store. */
export const PaymentMethod = envelope(PaymentMethodAttributes)
export type PaymentMethod = z.infer<typeof PaymentMethod>
