import { japanNow } from '@/function/japan-time'

/** Card expiry arithmetic. The current year and month are those of Japan, where cards are charged. */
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
}
