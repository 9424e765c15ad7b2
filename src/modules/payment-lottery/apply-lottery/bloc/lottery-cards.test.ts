/*
 * Checks which saved cards a lottery offers and which of the offered ones ends up chosen. The
 * first block feeds cards through the filter under a frozen clock, because an expiry can only be
 * judged against a known month. The second block needs no clock: it hands `chooseSavedCard` a
 * ready list and varies the earlier choice and the server's proposal.
 */
import type { Card } from '@/models/payment-method-model'
import { chooseSavedCard } from '@/utils/saved-cards'
import { _calculateDebitCard, filterDebitCard } from './lottery-cards'

const card = (seq: string, number: string | undefined, expire: string | undefined): Card => ({
  CardSeq: seq,
  CardNo: number,
  Expire: expire,
  HolderName: 'TARO YAMADA',
})

// The pinned instant is noon in Japan. Expiries are written year then month, so '2612' is the
// current month and still passes, while '2611' has just run out.
describe('the saved cards a lottery takes, on 15 December 2026 in Japan', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-15T03:00:00Z') }))
  afterEach(() => jest.useRealTimers())

  // Ranges may differ in length: 5354 catches 535420******0002 by its first four digits. Card 9
  // reads 4498012000 without its mask, so 498012 begins at the second digit and must not count.
  const prefixes = [498012, 5354]
  it.each<[string, Card, boolean]>([
    ['a credit card: offered', card('1', '411111******1111', '2912'), true],
    ['valid through this month: offered', card('2', '411111******1111', '2612'), true],
    ['expired last month: refused', card('3', '411111******1111', '2611'), false],
    ['month 13: refused', card('4', '411111******1111', '2913'), false],
    ['an expiry that is not four digits: refused', card('5', '411111******1111', '291'), false],
    ['no expiry: refused', card('6', '411111******1111', undefined), false],
    ['a six-digit debit range at the start: refused', card('7', '498012******0001', '2912'), false],
    ['a shorter range at the start: refused', card('8', '535420******0002', '2912'), false],
    ['the range inside the number, not at its start: offered', card('9', '449801******2000', '2912'), true],
    ['no number: refused', card('10', undefined, '2912'), false],
    ['a number shorter than six digits: offered', card('11', '4111', '2912'), true],
  ])('%s', (_, c, offered) => {
    expect(_calculateDebitCard([c], prefixes)).toEqual(offered ? [c] : [])
  })

  // Card 3 ran out in March 2024, so it is missing from every expected list, even where no range
  // is refused.
  const mixed = [
    card('1', '498012******0001', '2912'),
    card('2', '411111******1111', '2912'),
    card('3', '353011******0000', '2403'),
  ]
  it.each<[string, number[] | undefined, string[]]>([
    ['known ranges refuse their cards', [498012], ['2']],
    ['a known empty list refuses no valid card', [], ['1', '2']],
    ['unknown ranges (their request failed) offer no saved card', undefined, []],
  ])('%s', (_, refused, kept) => {
    expect(_calculateDebitCard(mixed, refused).map((c) => c.CardSeq)).toEqual(kept)
  })

  it('works on copies, after the current work', async () => {
    const cards = [card('2', '411111******1111', '2912')]
    const filtered = filterDebitCard(cards, [498012])
    // The number changes after the call but before the timer fires. Had the filter kept the
    // caller's objects, it would now see a refused 498012 card and return nothing.
    cards[0].CardNo = '498012******1111'
    // The filter resolves from a timer, which stands still under the fake clock until it is run
    // here.
    await jest.runAllTimersAsync()
    expect((await filtered).map((c) => c.CardNo)).toEqual(['411111******1111'])
  })
})

describe('the saved card shown as chosen', () => {
  const kept = [
    card('3', '411111******1111', '2912'),
    card('5', '411111******2222', '2912'),
    card('8', '411111******3333', '2912'),
  ]
  // Order of preference: the earlier choice if still offered, then the server's proposal if
  // offered, then the first card. With 7 chosen and '4' proposed, neither is in the list, so 3
  // wins.
  it.each<[string, number | undefined, string | undefined, number | undefined]>([
    ['first load, the server proposes none ("0")', undefined, '0', 3],
    ['first load, the server proposes an offered card', undefined, '5', 5],
    ['first load, the server proposes a card that is not offered (refused, expired)', undefined, '4', 3],
    ['first load, no proposal', undefined, undefined, 3],
    ['a choice still offered stays', 8, '5', 8],
    ['a deleted choice falls back to the proposal', 7, '5', 5],
    ['a deleted choice without an offered proposal falls back to the first card', 7, '4', 3],
  ])('%s', (_, chosen, cardSelect, expected) => {
    expect(chooseSavedCard(kept, chosen, cardSelect)).toBe(expected)
  })

  it('chooses none when no card is offered', () => {
    expect(chooseSavedCard([], undefined, '3')).toBeUndefined()
  })
})
