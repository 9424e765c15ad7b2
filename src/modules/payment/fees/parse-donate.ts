/** The highest tip the delivery steps accept, in yen. */
export const DONATE_LIMIT = 50000

const MAX_INT = 9223372036854775807n

/**
 * A tip as typed, normalised to the digits the server takes: "0" for an empty text, for
 * anything but digits (blanks around them aside), for zeros only and for a number beyond a
 * 64-bit integer; otherwise the number without leading zeros ("0050" → "50").
 */
export function parseDonate(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim()
  if (!/^\d+$/.test(trimmed)) return '0'
  if (/^0+$/.test(trimmed)) return '0'
  const value = BigInt(trimmed)
  return value > MAX_INT ? '0' : value.toString()
}

/** Whether a normalised tip is above the limit (the limit itself is accepted). */
export function donateTooHigh(normalised: string): boolean {
  return BigInt(/^\d+$/.test(normalised) ? normalised : '0') > BigInt(DONATE_LIMIT)
}
