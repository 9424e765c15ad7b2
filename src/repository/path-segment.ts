/** An id as callers hold it: text from links, push messages and records, or a number. */
export type Id = string | number

/**
 * Raised before anything is sent when a value meant for a request path is not in its expected
 * form. Ids reach the repositories from links, push messages and server data; one such as
 * "1/../../account" must never be able to name another endpoint.
 */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError'

  constructor(what: string, value: unknown, expected: string) {
    super(`${what} must be ${expected}, got ${JSON.stringify(value) ?? String(value)}`)
    Object.setPrototypeOf(this, InvalidPathSegmentError.prototype)
  }
}

/**
 * An id that the API counts as a number (a project's id, a stored card's sequence number): digits
 * only, or a non-negative whole number, as one encoded path segment.
 */
export function digitsSegment(value: unknown, what: string): string {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' ? value : ''
  if (!/^\d+$/.test(text)) throw new InvalidPathSegmentError(what, value, 'a whole number written in digits')
  return encodeURIComponent(text)
}

/**
 * An id that the API gives as text (an order number such as "R000000077", a comment's or a
 * line's id) as one encoded path segment: any text but the empty one, "." and ".." (which would
 * name another path) and texts with control characters; a non-negative whole number as its
 * digits. Every "/", "?", "#" and "%" of the text is encoded, so it stays one segment.
 */
export function textSegment(value: unknown, what: string): string {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' ? value : ''
  const refuse = () => new InvalidPathSegmentError(what, value, 'a text other than "", "." and ".." without control characters')
  if (text === '' || text === '.' || text === '..' || /[\u0000-\u001f\u007f-\u009f]/.test(text)) throw refuse()
  try {
    return encodeURIComponent(text)
  } catch {
    // a lone surrogate, which has no UTF-8 form
    throw refuse()
  }
}

/** One of a fixed set of names, as one encoded path segment. */
export function oneOfSegment<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw new InvalidPathSegmentError(what, value, `one of ${allowed.join(', ')}`)
  return encodeURIComponent(value) as T
}
