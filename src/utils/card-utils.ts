import { japanNow } from '@/function/japan-time'

/** Shown when a debit or prepaid card is offered where only credit cards are taken. */
export const DEBIT_CARD_REFUSED = 'このカードはご利用できません。デビットカード・プリペイド式カードのご利用はできません。別のクレジットカードをご利用ください。'

/** Card expiry arithmetic and the debit-card check. The current year and month are those of Japan, where cards are charged. */
export class CardUtils {
  /** A two-digit year (0 to 99) in the current century: in 2025, 7 is 2007 and 30 is 2030. Other values stay. */
  static convertYearTo4Digits(year: number): number {
    if (!Number.isInteger(year) || year < 0 || year > 99) return year
    const century = Math.floor(japanNow().year / 100) * 100
    return century + year
  }

  /** True when the card of two-digit `year` and `month` (1 to 12) can still be charged; the current month counts as expired. */
  static isNotExpired(year: number, month: number): boolean {
    const now = japanNow()
    const fullYear = CardUtils.convertYearTo4Digits(year)
    return fullYear > now.year || (fullYear === now.year && month > now.month)
  }

  /**
   * True when the card is a debit or prepaid card: the first six digits of its number (a masked
   * number such as "498012******1234" keeps them) equal one of the server's six-digit prefixes.
   */
  static isDebitCard(cardNumber: string, cardDebit: readonly number[] | undefined): boolean {
    const prefix = cardNumber.replace(/[\s-]/g, '').slice(0, 6)
    if (!/^\d{6}$/.test(prefix)) return false
    return (cardDebit ?? []).some((p) => String(p) === prefix)
  }
}
