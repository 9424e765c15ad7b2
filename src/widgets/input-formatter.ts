/** A text field's content: its text and selection (UTF-16 offsets; collapsed when start equals end). */
export type TextEditingValue = {
  text: string
  selection: { start: number; end: number }
}

/** Shapes an edit: given the value before and after it, answers the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

const withCursorAtEnd = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } })

const HYPHENS = /[-\uFF0D]/g

/** Drops ASCII and full-width hyphens from a phone number as it is typed or pasted. */
export class PhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue
    if (!/[-\uFF0D]/.test(newValue.text)) return newValue
    return withCursorAtEnd(newValue.text.replace(HYPHENS, ''))
  }
}

/** Puts "-" after the third digit of a postcode (123-4567) unless a hyphen is already there. */
export class ZipcodeInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue
    if (newValue.text.length <= 3) return newValue
    if (/[-\uFF0D]/.test(newValue.text)) return newValue
    return withCursorAtEnd(`${newValue.text.slice(0, 3)}-${newValue.text.slice(3)}`)
  }
}

/** Puts "/" after the month of a card expiry (MM/YY) while the user types forward. */
export class CardMonthInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text.length >= newValue.text.length) return newValue
    if (newValue.text.length < 2) return newValue
    if (newValue.text.includes('/')) return newValue
    return withCursorAtEnd(`${newValue.text.slice(0, 2)}/${newValue.text.slice(2)}`)
  }
}
