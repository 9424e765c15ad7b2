/*
 * Checks the card form's rules: debit prefixes, expiry and the holder's name. The validators
 * return undefined for a good value and a text for a bad one, and that text may be empty. Expiry
 * depends on the current month in Japan, so those tests freeze the clock, while the others need no
 * set time.
 */
import { CardUtils } from './card-utils'

describe('CardUtils.isDebitCard', () => {
  const prefixes = [498012, 535420]
  // Blanks go before the first six characters are taken, so "4980 1212 3456 7890" gives 498012.
  // "49801" has five digits only and matches nothing.
  it.each([
    ['4980121234567890', true],
    ['4980 1212 3456 7890', true],
    ['498012******7890', true],
    // The prefix anywhere but at the start is a credit card.
    ['4111498012345678', false],
    ['4111111111111111', false],
    ['49801', false],
    ['', false],
  ])('%s → %s', (number, debit) => {
    expect(CardUtils.isDebitCard(number, prefixes)).toBe(debit)
  })

  it('refuses nothing without a list', () => {
    expect(CardUtils.isDebitCard('4980121234567890', undefined)).toBe(false)
    expect(CardUtils.isDebitCard('4980121234567890', [])).toBe(false)
  })
})

const EXPIRY_INVALID = '有効期限の年を正しく入力してください。'
const EMPTY = '有効期限を入力してください。'

describe('card expiry, on 15 December 2026 in Japan', () => {
  // 03:00 UTC is noon in Japan, so both zones agree on the date here.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-15T03:00:00Z') }))
  afterEach(() => jest.useRealTimers())

  // "1226" is read whole as month 1226 and fails the 1 to 12 range. "12/99" widens to 2099, just
  // under the limit of 2100.
  it.each<[string, string | undefined, string]>([
    ['12/26', undefined, 'this month: good through its last day'],
    ['11/26', EXPIRY_INVALID, 'last month'],
    ['01/27', undefined, 'next year'],
    ['12/99', undefined, 'the last two-digit year'],
    ['12/25', EXPIRY_INVALID, 'last year'],
    ['12/2030', undefined, 'a four-digit year'],
    ['13/30', EXPIRY_INVALID, 'month 13'],
    ['00/30', EXPIRY_INVALID, 'month 0'],
    ['1226', EXPIRY_INVALID, 'no slash'],
    ['12/', EXPIRY_INVALID, 'no year'],
    ['ab/cd', EXPIRY_INVALID, 'not numbers'],
    ['', EMPTY, 'empty'],
  ])('validateDateExpire(%j) → %j (%s)', (typed, expected) => {
    expect(CardUtils.validateDateExpire(EMPTY)(typed)).toBe(expected)
  })

  // Month 1 of year 27 is below the current month 12, yet has not passed: months are compared only
  // within the current year.
  it.each([
    [26, 12, false, true],
    [26, 11, true, false],
    [27, 1, false, true],
    [25, 12, true, false],
    [2026, 12, false, true],
  ])('year %i month %i: month passed %s, not expired %s', (year, month, passed, notExpired) => {
    expect(CardUtils.hasMonthPassed(year, month)).toBe(passed)
    expect(CardUtils.isNotExpired(year, month)).toBe(notExpired)
  })

  it('widens two-digit years only', () => {
    // The method can be handed to map bare because it does not use `this` and ignores the index
    // map adds.
    expect([7, 99, 2030, -1].map(CardUtils.convertYearTo4Digits)).toEqual([2007, 2099, 2030, -1])
    expect(CardUtils.hasYearPassed(25)).toBe(true)
    expect(CardUtils.hasYearPassed(26)).toBe(false)
  })

  it('a card of December runs out when January begins in Japan', () => {
    // 15:30 UTC on 31 December is 00:30 on 1 January 2027 in Japan, so 12/26 has just run out
    // although the UTC date is still in December.
    jest.setSystemTime(Date.parse('2026-12-31T15:30:00Z'))
    expect(CardUtils.validateDateExpire(EMPTY)('12/26')).toBe(EXPIRY_INVALID)
    expect(CardUtils.validateDateExpire(EMPTY)('01/27')).toBeUndefined()
  })
})

describe('CardUtils.validateCardReject', () => {
  const refused = 'このカードはご利用できません。デビットカード・プリペイド式カードのご利用はできません。別のクレジットカードをご利用ください。'
  // One matching entry is enough wherever it stands in the list: 498012 comes second and still
  // refuses the card.
  it.each([
    ['1234567890123456', [123456], refused],
    // The same digits later in the number belong to another issuer's range.
    ['4111123456111111', [123456], undefined],
    ['4980121111111111', [123456, 498012], refused],
    ['4111111111111111', [], undefined],
    ['4111111111111111', undefined, undefined],
  ])('%s with %j → %j', (number, list, expected) => {
    expect(CardUtils.validateCardReject(list)(number)).toBe(expected)
  })
})

describe('CardUtils.validateCardHolder', () => {
  const holderInvalid = 'カード名義人を正しく入力してください。'
  const cardData = 'ご入力いただいたカード情報に誤りがあります。ご確認の上、もう一度お試してください。'
  // The refused characters are tested first. "タロー" is katakana, but its prolonged sound mark is
  // among them, so it gets the field message and nothing reaches the form.
  it.each([
    ['TARO YAMADA', undefined, undefined],
    ['taro yamada', undefined, undefined],
    ['やまだ たろう', holderInvalid, undefined],
    ['TARO YAMADA 2', holderInvalid, undefined],
    ['TARO@YAMADA', holderInvalid, undefined],
    ['TARO.YAMADA', holderInvalid, undefined],
    ['タロー', holderInvalid, undefined],
    ['ヤマダ タロウ', '', cardData],
    ['山田太郎', '', cardData],
    ['JOSÉ GARCÍA', '', cardData],
  ])('%j → %j, and hands the form %j', (name, expected, handed) => {
    const reported: string[] = []
    // An empty text still fails the field, so toBe must tell '' from undefined.
    expect(CardUtils.validateCardHolder((m) => reported.push(m))(name)).toBe(expected)
    expect(reported).toEqual(handed === undefined ? [] : [handed])
  })
})
