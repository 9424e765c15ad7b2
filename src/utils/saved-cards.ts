import type { Card } from '@/models/payment-method-model'

/** A `CardSeq` (a decimal integer text) as a number; undefined for anything else. */
export function seqNumber(text: string | null | undefined): number | undefined {
  return text !== undefined && text !== null && /^-?\d+$/.test(text) ? Number(text) : undefined
}

/**
 * The saved card to show as chosen, given the one chosen so far (none on a first load) and
 * the server's choice `cardSelect`. A server choice of "0" means none.
 */
export function chooseSavedCard(cards: readonly Card[], chosen: number | undefined, cardSelect: string | undefined): number | undefined {
  const first = () => seqNumber(cards[0]?.CardSeq)
  const isSaved = (seq: string | undefined) => seq !== undefined && cards.some((c) => c.CardSeq === seq)
  if (chosen === undefined) {
    if ((cardSelect === undefined || seqNumber(cardSelect) !== 0) && isSaved(cardSelect)) return seqNumber(cardSelect) ?? 0
    return first()
  }
  if (isSaved(String(chosen))) return chosen
  if (isSaved(cardSelect)) return seqNumber(cardSelect) ?? 0
  return first()
}
