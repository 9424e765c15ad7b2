/** An answer to a download request, as received. */
export type DownloadAnswer = {
  status: number
  /** The answer's Content-Type, when it has one. */
  contentType?: string
  body: Uint8Array
}

/** What to do with an answer: save its body, show an error, or nothing at all. */
export type DownloadOutcome = { kind: 'save' } | { kind: 'error'; message: string } | { kind: 'nothing' }

export const DOWNLOAD_FAILED = 'ファイルをダウンロードできません。'

const isSuccess = (status: number) => status >= 200 && status < 300

/** JSON by its media type ("application/json", "…+json", "text/json"). */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json' || type === 'text/json' || (type.startsWith('application/') && type.endsWith('+json'))
}

/** UTF-8 text of the bytes, with a decoder of our own where the engine has none. */
export function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes)
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++]
    let code = 0xfffd
    if (b < 0x80) code = b
    else if (b >= 0xc0 && b < 0xe0 && i < bytes.length) code = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f)
    else if (b >= 0xe0 && b < 0xf0 && i + 1 < bytes.length) code = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f)
    else if (b >= 0xf0 && i + 2 < bytes.length) {
      code = ((b & 0x07) << 18) | ((bytes[i++] & 0x3f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f)
    }
    out += String.fromCodePoint(code)
  }
  return out
}

function parseJson(body: Uint8Array): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(utf8Text(body))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The `detail` of the first entry of the body's `errors`, when there is one. */
function errorDetail(json: Record<string, unknown> | undefined): string | undefined {
  const errors = json?.errors
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined
  const detail = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).detail : undefined
  return typeof detail === 'string' && detail !== '' ? detail : undefined
}

function refusal(answer: DownloadAnswer): DownloadOutcome {
  const json = isJsonType(answer.contentType) ? parseJson(answer.body) : undefined
  return { kind: 'error', message: errorDetail(json) ?? DOWNLOAD_FAILED }
}

/**
 * A receipt answer: only a 2xx answer that is not JSON is the file. A JSON answer is the API's
 * reply: with body status 200 nothing is shown, otherwise its error detail. Any other HTTP
 * status is a refusal, shown with the server's detail when it gives one.
 */
export function classifyReceiptAnswer(answer: DownloadAnswer): DownloadOutcome {
  if (!isSuccess(answer.status)) return refusal(answer)
  if (!isJsonType(answer.contentType)) return { kind: 'save' }
  const json = parseJson(answer.body)
  if (json?.status === 200) return { kind: 'nothing' }
  return { kind: 'error', message: errorDetail(json) ?? DOWNLOAD_FAILED }
}

/** A media answer: a 2xx answer is the file, whatever its type; anything else is a refusal. */
export function classifyMediaAnswer(answer: DownloadAnswer): DownloadOutcome {
  return isSuccess(answer.status) ? { kind: 'save' } : refusal(answer)
}
