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

/** A numeric id (digits only, or a non-negative whole number) as one encoded path segment. */
export function digitsSegment(value: unknown, what: string): string {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' ? value : ''
  if (!/^\d+$/.test(text)) throw new InvalidPathSegmentError(what, value, 'a whole number written in digits')
  return encodeURIComponent(text)
}

/** One of a fixed set of names, as one encoded path segment. */
export function oneOfSegment<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw new InvalidPathSegmentError(what, value, `one of ${allowed.join(', ')}`)
  return encodeURIComponent(value) as T
}
