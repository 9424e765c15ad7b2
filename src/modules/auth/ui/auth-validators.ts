import type { FieldValidator } from '@/utils/validator'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Fails on an absent value or one of blanks only (the sign-in and reset fields). */
export function requiredTrimmed(message: string): FieldValidator {
  return (value) => (text(value).trim() === '' ? message : undefined)
}

/** Fails when the text is longer than `max` (UTF-16 code units). */
export function maxLengthOf(max: number, message: string): FieldValidator {
  return (value) => (text(value).length > max ? message : undefined)
}

/** Fails when the text is shorter than `min`. */
export function minLengthOf(min: number, message: string): FieldValidator {
  return (value) => (text(value).length < min ? message : undefined)
}
