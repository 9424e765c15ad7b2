import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  body: string
}

export interface ScriptedAnswer {
  status?: number
  headers?: Record<string, string>
  /** An object goes as JSON; a text as it is; undefined as an empty body. */
  body?: unknown
  /** Closes the socket without answering. */
  drop?: boolean
  /** Answers only once this settles. */
  until?: Promise<unknown>
  /** Runs when the request has arrived, before answering. */
  onArrive?: (request: RecordedRequest) => void
}

const DEFAULT_ANSWER: ScriptedAnswer = { body: { status: 200 } }

/**
 * A tiny HTTP server on 127.0.0.1 for the API client's own tests: answers scripted per method
 * and path (each used once, in order; then `{ status: 200 }`), every request recorded.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = []
  private readonly scripts = new Map<string, ScriptedAnswer[]>()
  /** The answer of a request that no script names. */
  private fallback: ScriptedAnswer = DEFAULT_ANSWER

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let self: LoopbackServer | undefined
    const server = http.createServer((req, res) => void self?.handle(req, res))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    self = new LoopbackServer(server, `http://127.0.0.1:${port}`)
    return self
  }

  /** Queues answers for `METHOD /path` (the path without its query). */
  script(method: string, path: string, ...answers: ScriptedAnswer[]): void {
    const key = `${method.toUpperCase()} ${path}`
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...answers])
  }

  /** Answers every request that no script names with `answer` (until the next reset). */
  answerOthers(answer: ScriptedAnswer): void {
    this.fallback = answer
  }

  reset(): void {
    this.requests.length = 0
    this.scripts.clear()
    this.fallback = DEFAULT_ANSWER
  }

  /** Requests that arrived for a path (without query). */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  async close(): Promise<void> {
    this.server.closeAllConnections()
    await new Promise<void>((resolve) => this.server.close(() => resolve()))
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const url = new URL(req.url ?? '/', this.origin)
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    }
    this.requests.push(recorded)
    const answer = this.scripts.get(`${recorded.method} ${recorded.path}`)?.shift() ?? this.fallback
    answer.onArrive?.(recorded)
    if (answer.until) await answer.until.catch(() => undefined)
    if (answer.drop) {
      req.socket.destroy()
      return
    }
    const isText = typeof answer.body === 'string'
    res.statusCode = answer.status ?? 200
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value)
    if (answer.body === undefined) {
      res.end()
      return
    }
    res.setHeader('content-type', isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
    res.end(isText ? (answer.body as string) : JSON.stringify(answer.body))
  }
}

/** A promise with its resolve function, for holding an answer back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

/** The fields of a multipart body, by name. */
export function formFields(request: RecordedRequest): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  const re = /name="([^"]*)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g
  for (const m of request.body.matchAll(re)) (out[m[1]] ??= []).push(m[2])
  return out
}
