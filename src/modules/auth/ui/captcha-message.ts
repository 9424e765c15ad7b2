/** The channel on which the hosted captcha page reports its answer. */
export const CAPTCHA_CHANNEL = 'korvane-captcha'

/**
 * The token of the captcha page's verify message, or undefined for anything else: other
 * messages of the page, of frames it embeds, or of scripts it loads never become the token.
 * The message is JSON: {"channel": "korvane-captcha", "event": "verify", "token": "…"}.
 */
export function captchaTokenOf(message: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(message)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { channel, event, token } = parsed as Record<string, unknown>
  if (channel !== CAPTCHA_CHANNEL || event !== 'verify') return undefined
  return typeof token === 'string' && token.trim() !== '' ? token : undefined
}
