const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

function base64UrlBytes(text: string): number[] | undefined {
  const clean = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const c of clean) {
    const v = ALPHABET.indexOf(c)
    if (v < 0) return undefined
    buffer = (buffer << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((buffer >> bits) & 0xff)
    }
  }
  return out
}

function utf8(bytes: number[]): string | undefined {
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''))
  } catch {
    return undefined
  }
}

/**
 * The claims of a JSON Web Token, read without checking its signature: only for values the
 * app shows or passes on, never for a decision the server does not check again.
 */
export function readJwtPayload(token: string | null | undefined): Record<string, unknown> | undefined {
  const part = token?.split('.')[1]
  if (!part) return undefined
  const bytes = base64UrlBytes(part)
  const text = bytes && utf8(bytes)
  if (!text) return undefined
  try {
    const claims: unknown = JSON.parse(text)
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
