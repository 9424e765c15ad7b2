import { getRandomValues } from 'expo-crypto'

/** A text of `bytes` random bytes from the platform's CSPRNG, as lower-case hex. */
export function randomText(bytes = 32): string {
  const values = getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}
