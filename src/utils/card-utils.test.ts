import { CardUtils } from './card-utils'

describe('CardUtils.isDebitCard', () => {
  const prefixes = [498012, 535420]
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
