import { Dimensions } from 'react-native'

import { messageMaxLength } from '@/function/message-validator'
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import { SingletonJisFont } from '@/service/singleton-service'
import { getPositionWidget, isEmail, ValidatorCustom, type FieldKey } from '@/utils/validator'

import kanjiFile from '../../assets/data/kanji_data.json'

const v = new ValidatorCustom()

/** A laid-out field whose top edge is `top` in window coordinates. */
const fieldAt = (top: number): FieldKey => ({
  current: { getBoundingClientRect: () => ({ top, left: 0, width: 300, height: 40 }) },
})
const offset = 30 + Dimensions.get('window').height / 20

describe('validators without a position', () => {
  const PHONE = '電話番号半角数字で入力してください。'
  const POSTCODE = '郵便番号を正しく入力してください。'
  const EMAIL = 'メールアドレスを正しく入力してください。'
  const FURIGANA = 'フリガナ全角カタカナで入力してください。'
  const FURIGANA_NICK = '全角カタカナ、空白スペース無しで入力してください。'
  const TALK = 'クイルチャットニックネーム※ 半角カタカナ、空白スペース、記号、絵文字類は利用できません。'
  const NAME = '※ 特殊記号・絵文字・スペース入力不可（Special characters, emojis, and spaces are not allowed for input.）'

  it.each([
    ['phone', v.phone, '09012345678', undefined],
    ['phone', v.phone, '090-1234-5678', PHONE],
    ['phone', v.phone, '０９０１２３４', PHONE],
    ['phone', v.phone, '', undefined],
    ['phone', v.phone, undefined, undefined],
    ['postcode', v.postcode, '123-4567', undefined],
    ['postcode', v.postcode, '1234567', POSTCODE],
    ['postcode', v.postcode, '123－4567', POSTCODE],
    ['postcode', v.postcode, '123-45678', POSTCODE],
    ['validateEmail', v.validateEmail, 'Taro.Yamada@Example.CO.JP', undefined],
    ['validateEmail', v.validateEmail, 'taro@example', EMAIL],
    ['validateEmail', v.validateEmail, 'taro yamada@example.com', EMAIL],
    ['validateEmail', v.validateEmail, '', undefined],
    ['furiganaShipping', v.furiganaShipping, 'ヤマダ\u3000タロウ', undefined],
    ['furiganaShipping', v.furiganaShipping, '  ヤマダ  ', undefined],
    ['furiganaShipping', v.furiganaShipping, 'ﾔﾏﾀﾞ-ﾀﾛｳ', undefined],
    ['furiganaShipping', v.furiganaShipping, 'やまだ', FURIGANA],
    ['furiganaShipping', v.furiganaShipping, 'ヤマダ タロウ', FURIGANA],
    ['furiganaShipping', v.furiganaShipping, '   ', FURIGANA],
    ['furiganaNickname', v.furiganaNickname, 'タロウ', undefined],
    ['furiganaNickname', v.furiganaNickname, 'タ\u3000ロウ', FURIGANA_NICK],
    ['furiganaNickname', v.furiganaNickname, 'ﾀﾛｳ', FURIGANA_NICK],
    ['nicknameTalk', v.nicknameTalk, 'タロウ_01ー。', undefined],
    ['nicknameTalk', v.nicknameTalk, '홍길동', undefined],
    ['nicknameTalk', v.nicknameTalk, 'ﾀﾛｳ', TALK],
    ['nicknameTalk', v.nicknameTalk, 'タロウ（公式）', TALK],
    ['nicknameTalk', v.nicknameTalk, 'taro 01', TALK],
    ['nickname', v.nickname(), '山田太郎', undefined],
    ['nickname', v.nickname(), '（株）コルヴァネ', undefined],
    ['nickname', v.nickname(), '山田 太郎', NAME],
    ['nickname', v.nickname(), '山田😀', NAME],
    ['nickname', v.nickname(), 'taro@example', NAME],
    ['nicknameTalk', v.nicknameTalk, 'taro-01', undefined],
    ['nicknameTalk', v.nicknameTalk, 'タロウ|公式', TALK],
    ['nicknameTalk', v.nicknameTalk, '|', TALK],
    ['nickname', v.nickname(), '山田-太郎', undefined],
    ['nickname', v.nickname(), '山田|太郎', NAME],
    ['nickname', v.nickname(), '||', NAME],
  ])('%s(%j) → %s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected)
  })

  it('isEmail lower-cases before matching and needs a dot in the domain', () => {
    expect(isEmail('USER+tag@MAIL.Example.com')).toBe(true)
    expect(isEmail('"quoted name"@example.com')).toBe(true)
    expect(isEmail('user@localhost')).toBe(false)
    expect(isEmail('user@@example.com')).toBe(false)
  })
})

describe('composed nickname check', () => {
  const message = (...kinds: string[]) => `ニックネームは、空白不可、${kinds.join('、')}で入力してください。`

  it.each([
    [{ isHiragara: true, isKatakana: false, isAlphabet: false }, 'やまだ、たろう。', undefined],
    [{ isHiragara: true, isKatakana: false, isAlphabet: false }, 'やまだー', undefined],
    [{ isHiragara: true, isKatakana: false, isAlphabet: false }, 'やま|だ', message('ひらがな')],
    [{ isHiragara: true, isKatakana: false, isAlphabet: false }, 'ヤマダ', message('ひらがな')],
    [{ isAlphabet: true, isHiragara: false, isKatakana: false }, 'Taro', undefined],
    [{ isAlphabet: true, isHiragara: false, isKatakana: false }, '{Taro}', message('半角アルファベット')],
    [{ isAlphabet: true, isHiragara: false, isKatakana: false }, 'Taro1', message('半角アルファベット')],
    [{ isKatakana: true, isHiragara: false, isAlphabet: false }, 'タロー・ヤマダ', undefined],
    [{}, 'やまだタロウTaro', undefined],
    [{}, 'やまだ、', message('ひらがな', '全角カタカナ', '半角アルファベット')],
    [{}, 'やまだ たろう', message('ひらがな', '全角カタカナ', '半角アルファベット')],
    [{ isHiragara: false, isKatakana: false, isAlphabet: false }, 'x', message()],
  ])('%j on %j → %s', (rules, value, expected) => {
    expect(v.nickname({ isNicknameFormat: true, ...rules })(value)).toBe(expected)
  })

  it('passes an empty value whatever the rules', () => {
    expect(v.nickname({ isNicknameFormat: true, isAlphabet: true, isHiragara: false, isKatakana: false })('')).toBeUndefined()
  })
})

describe('notJisFont', () => {
  const MESSAGE =
    '※ 文字エラー・入力した文字に使用できない文字があります（JIS水準規格外・日本語以外など）\n' +
    '※ Character error: Some of the characters you entered cannot be used.(Outside JIS standard / Non-Japanese language)'

  beforeAll(() => {
    SingletonKanjiCharacter.initial(kanjiFile[0].kanji_data)
  })

  it.each([
    ['kanji of both levels', '東京都渋谷区鴎', undefined],
    ['a JIS X 0213 kanji', '森鷗外', MESSAGE],
    ['an iteration mark', '佐々木', undefined],
    ['kana, Latin letters, digits and symbols', 'カタカナ ひらがな ABC 123 ＃', undefined],
    ['a kanji outside the two levels', '髙橋', MESSAGE],
    ['a Kangxi radical that looks like a kanji', '丁⽬', MESSAGE],
    ['a character outside the BMP', '𠮷野家', undefined],
    ['an empty value', '', undefined],
  ])('%s', (_label, value, expected) => {
    expect(v.notJisFont({})(value)).toBe(expected)
  })

  it('allows a substitute of the table even when it is not in the list', () => {
    expect(v.notJisFont({ '\u9ad9': '髙' })('髙橋')).toBeUndefined()
    expect(v.notJisFont({ '髙': '高' })('髙橋')).toBe(MESSAGE)
  })

  it('reads the table loaded at start when none is given', () => {
    SingletonJisFont.initial({ '\u9ad9': '髙' })
    try {
      expect(v.notJisFont()('髙橋')).toBeUndefined()
    } finally {
      SingletonJisFont.initial({})
    }
    expect(v.notJisFont()('髙橋')).toBe(MESSAGE)
  })
})

describe('validateShipGroup', () => {
  const MESSAGE = '    ※ こちらの配送\u2f45法はおまとめ配送対象外です。'
  const options = [
    { id: 11, postage_type: 2 },
    { id: 12, postage_type: 3 },
  ]

  it.each([
    ['11', true, undefined],
    ['12', true, MESSAGE],
    ['99', true, MESSAGE],
    ['', true, MESSAGE],
    ['11', false, MESSAGE],
    ['11', undefined, MESSAGE],
  ])('choice %j, combinable %j → %s', (value, canCombine, expected) => {
    expect(v.validateShipGroup(options, canCombine)(value)).toBe(expected)
  })
})

describe('validators that record the first failing position', () => {
  let holder: ValidatorCustom
  beforeEach(() => {
    holder = new ValidatorCustom()
  })

  it.each([
    ['required, blanks', () => holder.required('必須です', fieldAt(0)), '   ', undefined],
    ['required, empty text', () => holder.required('必須です', fieldAt(0)), '', '必須です'],
    ['required, absent', () => holder.required('必須です', fieldAt(0)), undefined, '必須です'],
    ['required, empty list', () => holder.required('必須です', fieldAt(0)), [], '必須です'],
    ['required, empty map', () => holder.required('必須です', fieldAt(0)), {}, '必須です'],
    ['maxLength, 20', () => holder.maxLength(20, '長すぎ', fieldAt(0)), 'あ'.repeat(20), undefined],
    ['maxLength, 21', () => holder.maxLength(20, '長すぎ', fieldAt(0)), 'あ'.repeat(21), '長すぎ'],
    ['maxLength counts code units', () => holder.maxLength(20, '長すぎ', fieldAt(0)), '😀'.repeat(11), '長すぎ'],
    ['minLength, 7', () => holder.minLength(fieldAt(0)), 'abcdefg', 'パスワードは8文字以上で入力してください。'],
    ['minLength, 8', () => holder.minLength(fieldAt(0)), 'abcdefgh', undefined],
    ['minLength, absent', () => holder.minLength(fieldAt(0)), undefined, 'パスワードは8文字以上で入力してください。'],
    ['emailSyntax, no dot', () => holder.emailSyntax(fieldAt(0)), 'taro@example', 'メールアドレスを正しく入力してください。'],
    ['emailSyntax, dotted', () => holder.emailSyntax(fieldAt(0)), 'taro@example.jp', undefined],
    ['emailSyntax, empty', () => holder.emailSyntax(fieldAt(0)), '', undefined],
  ])('%s', (_label, make, value, expected) => {
    expect(make()(value)).toBe(expected)
  })

  it('keeps the position of the first failing field until reset', () => {
    const name = holder.required('お名前を入力してください。', fieldAt(120))
    const mail = holder.emailSyntax(fieldAt(480))
    expect(name('')).toBe('お名前を入力してください。')
    expect(mail('bad')).toBe('メールアドレスを正しく入力してください。')
    expect(holder.errorPosition).toBe(120 + offset)

    holder.setPositon(0)
    expect(name('山田')).toBeUndefined()
    expect(mail('bad')).toBeDefined()
    expect(holder.errorPosition).toBe(480 + offset)
  })

  it('records nothing for a passing value and notifies on each change', () => {
    const seen: number[] = []
    holder.subscribe(() => seen.push(holder.errorPosition))
    holder.maxLength(3, 'x', fieldAt(50))('abc')
    expect(seen).toEqual([])
    holder.maxLength(3, 'x', fieldAt(50))('abcd')
    holder.setPositon(0)
    expect(seen).toEqual([50 + offset, 0])
  })

  it('leaves room for a later field when the failing one is not mounted', () => {
    holder.required('x', { current: null })('')
    expect(holder.errorPosition).toBe(0)
    holder.required('y', fieldAt(200))('')
    expect(holder.errorPosition).toBe(200 + offset)
  })

  it('equal compares texts and records only with a key', () => {
    let password = 'secret-1'
    const confirm = holder.equal(() => password, '一致しません', { key: fieldAt(300) })
    expect(confirm('secret-1')).toBeUndefined()
    password = 'secret-2'
    expect(confirm('secret-1')).toBe('一致しません')
    expect(holder.errorPosition).toBe(300 + offset)

    const own = new ValidatorCustom()
    expect(own.equal('a', '違います')('b')).toBe('違います')
    expect(own.equal(undefined, '違います')(undefined)).toBeUndefined()
    expect(own.errorPosition).toBe(0)
  })
})

describe('getPositionWidget', () => {
  it('falls back to a measureInWindow that answers at once', () => {
    const key = { current: { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 64, 320, 48) } }
    expect(getPositionWidget(key)).toBe(64 + offset)
  })

  it('answers 0 for a field without a laid-out box', () => {
    expect(getPositionWidget({ current: { getBoundingClientRect: () => ({ top: 0, width: 0, height: 0 }) } })).toBe(0)
    expect(getPositionWidget({ current: {} })).toBe(0)
  })
})

describe('messageMaxLength', () => {
  it.each([
    ['電話番号', 11, '電話番号は11文字以内で入力してください。'],
    ['ニックネーム', 20, 'ニックネームは20文字以内で入力してください。'],
  ])('%s, %d', (label, limit, expected) => {
    expect(messageMaxLength(label, limit)).toBe(expected)
  })
})
