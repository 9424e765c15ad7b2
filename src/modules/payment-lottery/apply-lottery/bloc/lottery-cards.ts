import { isCheckCardValid } from '@/function/helper'
import type { Card } from '@/models/payment-method-model'
import { CardUtils } from '@/utils/card-utils'

/**
 * The saved cards a lottery may be paid with: those still valid (a card is good through the
 * month it shows) with a number that does not start with one of `refusedPrefixes`, the number
 * ranges of debit and prepaid cards. While the ranges are unknown (`undefined`: their request
 * failed) no saved card is offered, since a debit card could slip through; a known empty list
 * refuses none. The cards keep their order.
 */
export function _calculateDebitCard(cards: readonly Card[], refusedPrefixes: readonly number[] | undefined): Card[] {
  if (refusedPrefixes === undefined) return []
  return cards.filter((card) => {
    if (!isCheckCardValid(card.Expire)) return false
    const number = card.CardNo
    if (number === undefined || number === null || number === '') return false
    return !CardUtils.hasRefusedPrefix(number, refusedPrefixes)
  })
}

/**
 * `_calculateDebitCard` as a task of its own: it works on copies of the two lists and runs
 * after the current work of the interface thread, so a long card list never holds up a frame
 * that is being drawn.
 */
export function filterDebitCard(
  cards: readonly Card[],
  refusedPrefixes: readonly number[] | undefined,
): Promise<Card[]> {
  const cardsCopy = cards.map((c) => ({ ...c }))
  const prefixesCopy = refusedPrefixes === undefined ? undefined : [...refusedPrefixes]
  if (cardsCopy.length === 0) return Promise.resolve([])
  return new Promise((resolve) => setTimeout(() => resolve(_calculateDebitCard(cardsCopy, prefixesCopy)), 0))
}
