/**
 * Whether a reply gave every one of these amounts. A page of money draws an amount the reply
 * did not give as nothing, never as 0: a reply that lacks the figures a page is about is no
 * answer, and the page loads it again.
 */
export function figuresGiven(...amounts: readonly (number | null | undefined)[]): boolean {
  return amounts.every((amount) => typeof amount === 'number' && Number.isFinite(amount))
}
