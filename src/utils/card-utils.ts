import { japanNow } from '@/function/japan-time'
import type { FieldValidator } from '@/utils/validator'

/** Shown when a debit or prepaid card is offered where only credit cards are taken. */
export const DEBIT_CARD_REFUSED = 'このカードはご利用できません。デビットカード・プリペイド式カードのご利用はできません。別のクレジットカードをご利用ください。'

/** The card form's holder in characters the gateway cannot take (kana, kanji, accented letters); shown above the form. */
export const CARD_DATA_ERROR = 'ご入力いただいたカード情報に誤りがあります。ご確認の上、もう一度お試してください。'

export const CARD_HOLDER_INVALID = 'カード名義人を正しく入力してください。'

export const EXPIRY_INVALID = '有効期限の年を正しく入力してください。'

/** Hiragana, the prolonged sound mark, digits and the symbols a card holder's name never has. */
const HOLDER_REFUSED = /[\u3040-\u309Fー0-9"@!#$%^&*(),.?:_{}|<>]/
/** Katakana, kanji and Latin letters with diacritics: the name is not in the card's own letters. */
const HOLDER_NOT_ON_CARD = new RegExp("[\\u30A0-\\u30FF\\u4E00-\\u9FAFÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚĂĐĨŨƠàáâãèéêìíòóôõùúăđĩũơƯĂẠẢẤẦẨẪẬẮẰẲẴẶẸẺẼỀỀỂưăạảấầẩẫậắằẳẵặẹẻẽềềểỄỆỈỊỌỎỐỒỔỖỘỚỜỞỠỢỤỦỨỪễệỉịọỏốồổỗộớờởỡợụủứừỬỮỰỲỴÝỶỸửữựỳỵỷỹ]+")

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A whole decimal integer (an optional minus sign and digits), else undefined. */
function integer(part: string): number | undefined {
  return /^-?\d+$/.test(part) ? Number(part) : undefined
}

/**
 * Card expiry arithmetic and the card form's checks. The current year and month are those of
 * Japan, where cards are charged.
 */
export class CardUtils {
  /** A two-digit year (0 to 99) in the current century: in 2025, 7 is 2007 and 30 is 2030. Other values stay. */
  static convertYearTo4Digits(year: number): number {
    if (!Number.isInteger(year) || year < 0 || year > 99) return year
    const century = Math.floor(japanNow().year / 100) * 100
    return century + year
  }

  /** The (widened) year is before the current one. */
  static hasYearPassed(year: number): boolean {
    return CardUtils.convertYearTo4Digits(year) < japanNow().year
  }

  /**
   * The month is before the current month. A card is good through the last day of the month
   * it shows, so the current month has not passed.
   */
  static hasMonthPassed(year: number, month: number): boolean {
    if (CardUtils.hasYearPassed(year)) return true
    const now = japanNow()
    if (CardUtils.convertYearTo4Digits(year) !== now.year) return false
    return month < now.month
  }

  /** True while a card showing `month`/`year` (two or four digits) can still be charged. */
  static isNotExpired(year: number, month: number): boolean {
    return !CardUtils.hasYearPassed(year) && !CardUtils.hasMonthPassed(year, month)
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

  /**
   * The card holder's name as embossed: Latin letters and blanks. Hiragana, digits and symbols
   * get a message under the field. Katakana, kanji or accented letters fail the field with an
   * empty message and hand `CARD_DATA_ERROR` to `onCardDataError`, which shows it where the
   * form shows its card errors.
   */
  static validateCardHolder(onCardDataError: (message: string) => void): FieldValidator {
    return (value) => {
      const v = text(value)
      if (HOLDER_REFUSED.test(v)) return CARD_HOLDER_INVALID
      if (HOLDER_NOT_ON_CARD.test(v)) {
        onCardDataError(CARD_DATA_ERROR)
        return ''
      }
      return undefined
    }
  }

  /** An expiry typed "MM/YY" that has not passed; `emptyText` for an empty field. */
  static validateDateExpire(emptyText: string): FieldValidator {
    return (value) => {
      const v = text(value)
      if (v === '') return emptyText
      let month: number | undefined
      let year: number | undefined
      if (v.includes('/')) {
        const [m, y = ''] = v.split('/')
        month = integer(m)
        year = integer(y)
      } else {
        month = integer(v)
        year = -1
      }
      if (month === undefined || year === undefined) return EXPIRY_INVALID
      if (month < 1 || month > 12) return EXPIRY_INVALID
      const fullYear = CardUtils.convertYearTo4Digits(year)
      if (fullYear > 0 && fullYear < 2100 && CardUtils.isNotExpired(year, month)) return undefined
      return EXPIRY_INVALID
    }
  }

  /**
   * Refuses a card number that starts with one of `cardDebit` (the issuers' number ranges of
   * debit and prepaid cards). The range must be at the start: the same digits later in a
   * number say nothing of its issuer.
   */
  static validateCardReject(cardDebit: readonly number[] | null | undefined): FieldValidator {
    return (value) => (CardUtils.hasRefusedPrefix(text(value), cardDebit) ? DEBIT_CARD_REFUSED : undefined)
  }

  /**
   * Whether a card number (typed, or masked as "498012******1234") starts with one of
   * `cardDebit`. Blanks and hyphens are left out; only the leading digits count.
   */
  static hasRefusedPrefix(cardNumber: string, cardDebit: readonly number[] | null | undefined): boolean {
    const digits = cardNumber.replace(/[\s-]/g, '')
    return (cardDebit ?? []).some((entry) => digits.startsWith(String(entry)))
  }
}
