import { Dimensions } from 'react-native'

import { StateHolder } from '@/blocs/state-holder'
import { messageValidator } from '@/function/message-validator'
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import { SingletonJisFont, type JisTable } from '@/service/singleton-service'

/** A field check: the error text, or `undefined` when the value is valid. */
export type FieldValidator = (value: unknown) => string | undefined

/**
 * A ref to the field's mounted view. Any host view will do: it is measured with
 * `getBoundingClientRect` (web, and native views of the new architecture) or with
 * `measureInWindow` when that answers at once.
 */
export type FieldKey = { readonly current: object | null }

/** The fields of a delivery option that the combined-delivery check reads. */
export type ShipGroupOption = { id?: number | null; postage_type?: number | null }

export type NicknameRules = {
  isNicknameFormat?: boolean
  isHiragara?: boolean
  isKatakana?: boolean
  isAlphabet?: boolean
}

// Patterns are matched over UTF-16 code units (no Unicode flag), as the server checks them. The
// name and talk-nickname classes hold no "|": their texts say symbols are refused.
const PHONE_PATTERN = new RegExp("^([\\d])+$")
const POSTCODE_PATTERN = new RegExp("^\\d{3}[-]\\d{4}$")
const FURIGANA_SHIPPING_PATTERN = new RegExp("^[\\u30a0-\\u30ff\\uff65-\\uff9f-\\u3000]+$")
const FURIGANA_NICKNAME_PATTERN = new RegExp("^[ァ-ンーヴ]+$")
const EMAIL_SYNTAX_PATTERN = new RegExp("\\S+@\\S+\\.\\S+")
const TALK_PATTERN = new RegExp("^[\\u3001\\u3002\\u3005\\u3007\\u3021-\\u3029\\u3038-\\u303B\\u30A0-\\u30FF\\u3040-\\u309F\\u4e00-\\u9FAF\\u3131-\\uD79D\\uFFA0-\\uFFBE\\uFFC2-\\uFFC7\\uFFCA-\\uFFCF\\uFFD2-\\uFFD7\\uFFDA-\\uFFDC\\u3400-\\u4DB5a-zA-Z0-9０-９Ａ-Ｚａ-ｚ\\-ｰー－_、。]+$")
const NAME_PATTERN = new RegExp("^[\\u3001\\u3002\\u3005\\u3007\\u3021-\\u3029\\u3038-\\u303B\\u30A0-\\u30FF\\u3040-\\u309F\\u4e00-\\u9FAF\\u3131-\\uD79D\\uFFA0-\\uFFBE\\uFFC2-\\uFFC7\\uFFCA-\\uFFCF\\uFFD2-\\uFFD7\\uFFDA-\\uFFDC\\u3400-\\u4DB5a-zA-Z0-9０-９Ａ-Ｚａ-ｚ\\-ｰー－_、。（）一-龠々〆〤⽬\\u3400-\\u4dbf]+$")
const EMAIL_PATTERN = new RegExp("^((([a-z]|\\d|[!#\\$%&'*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+(\\.([a-z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+)*)|((\\x22)((((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(([\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f]|\\x21|[\\x23-\\x5b]|[\\x5d-\\x7e]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(\\\\([\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF]))))*(((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(\\x22)))@((([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))\\.)+(([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))$")
const KANJI_PATTERN = new RegExp("[一-龠々〆〤⽬\\u3400-\\u4DBF]+")

type Measurable = {
  getBoundingClientRect?: () => { top: number; width: number; height: number } | undefined
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

function lengthOf(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'string' || Array.isArray(value)) return value.length
  if (value instanceof Map || value instanceof Set) return value.size
  if (typeof value === 'object') return Object.keys(value).length
  return String(value).length
}

/** A validator that passes empty values and otherwise needs a whole match of `pattern`. */
function matching(pattern: RegExp, message: string, prepare: (v: string) => string = (v) => v): FieldValidator {
  return (value) => (isEmpty(value) || pattern.test(prepare(text(value))) ? undefined : message)
}

/** True when the lower-cased text is an e-mail address. */
export function isEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.toLowerCase())
}

/**
 * The screen position to scroll to for the field of `key`: the top of its view in window
 * coordinates, plus 30, plus a twentieth of the window height; 0 when the field is not laid out.
 */
export function getPositionWidget(key: FieldKey): number {
  const node = key.current as Measurable | null
  if (!node) return 0
  let top: number | undefined
  if (typeof node.getBoundingClientRect === 'function') {
    const box = node.getBoundingClientRect()
    if (box && (box.width > 0 || box.height > 0)) top = box.top
  } else if (typeof node.measureInWindow === 'function') {
    node.measureInWindow((_x, y, width, height) => {
      if (width > 0 || height > 0) top = y
    })
  }
  if (top === undefined) return 0
  return top + 30 + Dimensions.get('window').height / 20
}

type NicknameKind = { isCheck: boolean | undefined; message: string; regex: string }

/**
 * The form validators with their texts. It is also a state holder: the first failing field
 * that carries a key records its screen position in `errorPosition`, so that the page can
 * scroll to it after a failed submit.
 */
export class ValidatorCustom extends StateHolder {
  /** Vertical position (logical pixels from the top of the screen); 0 means none recorded. */
  errorPosition = 0

  setPositon(value: number): void {
    this.errorPosition = value
    this.notifyListeners()
  }

  /** Records the position of `key`'s field unless one is already recorded. */
  getPositions(key: FieldKey): void {
    if (this.errorPosition === 0) this.setPositon(getPositionWidget(key))
  }

  private failing(key: FieldKey | undefined, message: string): string {
    if (key) this.getPositions(key)
    return message
  }

  /** Fails on an absent value, an empty text, list or map; a text of blanks passes. */
  required(errorText: string, key: FieldKey): FieldValidator {
    return (value) => (lengthOf(value) === 0 ? this.failing(key, errorText) : undefined)
  }

  /** Fails when the value is longer than `max` (UTF-16 code units). */
  maxLength(max: number, errorText: string, key: FieldKey): FieldValidator {
    return (value) => (lengthOf(value) > max ? this.failing(key, errorText) : undefined)
  }

  /** Fails below 8 code units; an absent value counts as 0. */
  minLength(key: FieldKey): FieldValidator {
    return (value) => (lengthOf(value) < 8 ? this.failing(key, messageValidator.minLength) : undefined)
  }

  emailSyntax(key: FieldKey): FieldValidator {
    return (value) =>
      isEmpty(value) || EMAIL_SYNTAX_PATTERN.test(text(value)) ? undefined : this.failing(key, messageValidator.emailSyntax)
  }

  /**
   * Passes when the value's text equals `other`'s (an absent value reads as the empty text). `other` may be a
   * function, read at each check, so that a confirmation field follows the field it confirms.
   */
  equal(other: unknown, errorText: string, { key }: { key?: FieldKey } = {}): FieldValidator {
    return (value) => {
      const expected = typeof other === 'function' ? (other as () => unknown)() : other
      return text(value) === text(expected) ? undefined : this.failing(key, errorText)
    }
  }

  readonly phone: FieldValidator = matching(PHONE_PATTERN, messageValidator.phone)

  readonly postcode: FieldValidator = matching(POSTCODE_PATTERN, messageValidator.postcode)

  readonly validateEmail: FieldValidator = (value) =>
    isEmpty(value) || isEmail(text(value)) ? undefined : messageValidator.emailSyntax

  /** Full-width or half-width katakana, "-" and the ideographic space, after trimming blanks. */
  readonly furiganaShipping: FieldValidator = matching(FURIGANA_SHIPPING_PATTERN, messageValidator.furiganaShipping, (v) =>
    v.trim(),
  )

  readonly furiganaNickname: FieldValidator = matching(FURIGANA_NICKNAME_PATTERN, messageValidator.furiganaNickname)

  readonly nicknameTalk: FieldValidator = matching(TALK_PATTERN, messageValidator.nicknameTalk)

  /**
   * Without `isNicknameFormat`: the name check (Japanese scripts, letters, digits, a few marks).
   * With it: only the chosen kinds of characters; a kind whose flag is not given is allowed.
   */
  nickname({ isNicknameFormat = false, isHiragara, isKatakana, isAlphabet }: NicknameRules = {}): FieldValidator {
    if (isNicknameFormat !== true) return matching(NAME_PATTERN, messageValidator.nickname)
    const kinds: NicknameKind[] = [
      { isCheck: isHiragara, message: 'ひらがな', regex: 'ぁ-ん' },
      { isCheck: isKatakana, message: '全角カタカナ', regex: 'ァ-ンーヴ' },
      { isCheck: isAlphabet, message: '半角アルファベット', regex: 'a-zA-Z' },
      { isCheck: isHiragara === true || isKatakana === true, message: '', regex: 'ー、。・' },
    ].filter((k) => k.isCheck !== false)
    const pattern = new RegExp(`^[${kinds.map((k) => k.regex).join('')}]+$`)
    const messages = kinds.map((k) => k.message).filter((m) => m !== '')
    const message = `ニックネームは、空白不可、${messages.join('、')}で入力してください。`
    return matching(pattern, message)
  }

  /**
   * Refuses a kanji that is neither a substitute of the JIS `table` (by default the table loaded
   * at start) nor in the allowed-kanji list. Each code unit is checked alone, so characters
   * outside the BMP always pass here.
   */
  notJisFont(table: JisTable | null | undefined = SingletonJisFont.tableJisFont): FieldValidator {
    const substitutes = new Set(Object.values(table ?? {}).map((v) => text(v)))
    return (value) => {
      const units = text(value)
      for (let i = 0; i < units.length; i++) {
        const unit = units[i]
        if (substitutes.has(unit) || !KANJI_PATTERN.test(unit)) continue
        if (!SingletonKanjiCharacter.contains(unit)) return messageValidator.notJisFont
      }
      return undefined
    }
  }

  /**
   * The delivery choice of an item in a combined delivery: the order must be combinable and
   * the chosen option (matched by its id's decimal text) must be of postage type 2.
   */
  validateShipGroup(options: readonly ShipGroupOption[] | null | undefined, canCombine: boolean | null | undefined): FieldValidator {
    return (value) => {
      if (isEmpty(value) || canCombine !== true) return messageValidator.validateShipGroup
      const chosen = (options ?? []).find((o) => o.id !== undefined && o.id !== null && String(o.id) === text(value))
      return chosen?.postage_type === 2 ? undefined : messageValidator.validateShipGroup
    }
  }
}
