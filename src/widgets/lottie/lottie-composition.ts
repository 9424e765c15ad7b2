import type { LottieComposition } from './lottie-player.types'

/** How long the animation file may take to arrive. */
const LOAD_TIMEOUT_MS = 20_000

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

/** Whether a JSON value has the frame of a Lottie animation. */
export function isLottieComposition(value: unknown): value is LottieComposition {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const doc = value as Record<string, unknown>
  return ['fr', 'ip', 'op', 'w', 'h'].every((key) => isNumber(doc[key])) && Array.isArray(doc.layers) && (doc.op as number) > (doc.ip as number)
}

/** Loads an animation from a network address; rejects when it does not arrive or is no animation. */
export async function loadLottieComposition(address: string, timeoutMs = LOAD_TIMEOUT_MS): Promise<LottieComposition> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const answer = await fetch(address, { signal: controller.signal, headers: { accept: 'application/json' } })
    if (!answer.ok) throw new Error(`animation ${address}: HTTP ${answer.status}`)
    const json: unknown = await answer.json()
    if (!isLottieComposition(json)) throw new Error(`animation ${address}: not a Lottie document`)
    return json
  } finally {
    clearTimeout(timer)
  }
}
