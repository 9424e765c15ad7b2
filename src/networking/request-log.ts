import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

import { isSettled } from './request-meta'

const WIDTH = 90
/** Longest body text printed; the rest is cut. */
const BODY_LIMIT = 1200
const MASK = '***'

// Sign-in headers, passwords, every kind of token (3-D Secure `Token`, OAuth `id_token` included),
// card fields, the 3-D Secure `AccessID`, OAuth authorisation codes (`server_auth_code`), API
// keys (the gateway's `apiKey`), and the usual credential headers.
const SECRET_PART =
  /password|passwd|token|secret|card|cvc|cvv|security.?code|expir|accessid|authorization|auth.?code|api.?key|cookie/i
// Names that are secret only as a whole: the OAuth `code` and `nonce`, the sign-in `uid` and `client`.
const SECRET_NAME = new Set(['uid', 'client', 'code', 'nonce'])

/** Whether a header, query, body or form key carries a value that must never be printed. */
export function isSecretKey(key: string): boolean {
  if (SECRET_PART.test(key)) return true
  // Bracketed form names (`order[card][number]`) are judged by their last part too.
  const leaf = /\[([^\]]*)\]$/.exec(key)?.[1] ?? key
  return SECRET_NAME.has(key.toLowerCase()) || SECRET_NAME.has(leaf.toLowerCase())
}

/** An e-mail address, also with its "@" percent-encoded as in a query. */
const EMAIL = /[^\s@"'<>(),;:\\/?#&=[\]{}]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/gi

/** The text with every e-mail address masked, wherever it stands (value, address, message). */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, MASK)
}

/** A copy of a JSON-like value with the values of secret keys masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : maskSecrets(v, depth + 1)
  }
  return out
}

/** Masks a text body: JSON, or `a=1&b=2` form text; other text is printed as it is. */
function maskText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)))
    } catch {
      // not JSON after all
    }
  }
  if (/^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/.test(trimmed)) return maskQuery(trimmed)
  return text
}

function maskQuery(query: string): string {
  const params = new URLSearchParams(query)
  const out: string[] = []
  params.forEach((v, k) => out.push(`${encodeURIComponent(k)}=${isSecretKey(k) ? MASK : encodeURIComponent(v)}`))
  return out.join('&')
}

/** The address without secrets in a query that the path itself carries. */
function maskAddress(address: string): string {
  const at = address.indexOf('?')
  return at < 0 ? address : `${address.slice(0, at)}?${maskQuery(address.slice(at + 1))}`
}

function compact(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value === 'string') return maskText(value)
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value)
  } catch {
    return String(value)
  }
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {}
  const h = headers as { toJSON?: () => Record<string, unknown> }
  return typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>)
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  const base = (config.baseURL ?? '').replace(/\/+$/, '')
  const url = config.url ?? ''
  return maskAddress(/^[a-z]+:\/\//i.test(url) ? url : `${base}${url}`)
}

/** Cuts a line into pieces of at most 90 code units; continuation pieces are indented. */
export function wrapLine(line: string): string[] {
  if (line.length <= WIDTH) return [line]
  const out = [line.slice(0, WIDTH)]
  for (let i = WIDTH; i < line.length; i += WIDTH - 4) out.push(`    ${line.slice(i, i + WIDTH - 4)}`)
  return out
}

function limited(text: string): string {
  return text.length <= BODY_LIMIT ? text : `${text.slice(0, BODY_LIMIT)}…(+${text.length - BODY_LIMIT})`
}

/**
 * The development log of the API client: each request (method, address, query, headers, body),
 * each answer (status line, body) and each failure, compact and at most 90 wide, with every
 * secret masked.
 */
export class RequestLog {
  constructor(private readonly print: (line: string) => void) {}

  private emit(...lines: (string | false | undefined)[]): void {
    for (const line of lines) if (line) wrapLine(maskEmails(line)).forEach((piece) => this.print(piece))
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase()
    const form = config.korvane?.formFields
    const body = form ? `  form ${limited(compact(form))}` : config.data !== undefined && `  body ${limited(compact(config.data))}`
    this.emit(
      `→ ${method} ${addressOf(config)}${config.korvane?.resent ? ' (re-sent)' : ''}`,
      config.params && Object.keys(config.params).length > 0 && `  query ${compact(config.params)}`,
      `  headers ${compact(headerMap(config.headers))}`,
      method !== 'GET' && body,
    )
    return config
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (isSettled(response)) return response
    const method = (response.config?.method ?? 'get').toUpperCase()
    this.emit(`← ${response.status} ${method} ${addressOf(response.config)}`, `  ${limited(compact(response.data))}`)
    return response
  }

  readonly onError = (error: unknown): Promise<never> => {
    if (!isSettled(error)) {
      if (isAxiosError(error)) {
        const method = (error.config?.method ?? '').toUpperCase()
        this.emit(
          `✕ ${error.code ?? 'ERROR'} ${error.message} ${method} ${addressOf(error.config)}`,
          error.response && `  ${error.response.status} ${limited(compact(error.response.data))}`,
        )
      } else {
        this.emit(`✕ ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`)
      }
    }
    return Promise.reject(error)
  }
}
