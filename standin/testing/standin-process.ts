import { spawn, type ChildProcess } from 'node:child_process'
import http from 'node:http'
import path from 'node:path'

/** One request as the stand-in recorded it (GET /__control/requests). */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  /** Parsed JSON or form fields (multipart and URL-encoded arrive as key-values). */
  body: unknown
  /** When the request arrived, by the stand-in's clock (ms since the epoch). */
  at: number
  /** When its answer went out, by the same clock; absent while pending or when the socket was dropped. */
  answeredAt?: number
  /** What a script did with it: its rewrite, 'lose', 'drop', 'hang', 'through' or 'answer'. */
  scripted?: string
  /** For a rewrite: whether the route's answer held anything to rewrite. */
  rewritten?: boolean
}

/** Rewrites of a route's own JSON answer (see standin/lib/faults.mjs). */
export type Rewrite =
  | 'nulls'
  | 'arrayForObject'
  | 'textForNumbers'
  | 'noData'
  | 'noStatus'
  | 'longList'
  | 'longText'
  | 'deepNesting'
  | 'impossibleDate'
  | 'outOfRange'

/**
 * A scripted answer to the requests of one method and path (and query values, when given): a
 * body of its own, or the route's own answer passed `through`, rewritten or cut off (`lose`:
 * the route acts, its answer never arrives whole); `drop` resets the connection and `hang` never
 * answers. `delay` comes first; `times` bounds how many requests it answers.
 */
export interface Scripted {
  method: string
  path: string
  query?: Record<string, string>
  status?: number
  headers?: Record<string, string>
  body?: unknown
  delay?: number
  /** Closes the connection without answering, before the stand-in acts. */
  drop?: boolean
  /** The stand-in acts on the request as usual, and its answer is lost: the connection closes instead. */
  dropAnswer?: boolean
  hang?: boolean
  through?: boolean
  rewrite?: Rewrite
  /** For `longList` and `longText`: the entries of the list or the code units of the text. */
  length?: number
  /** For `longText`: the key of the text to lengthen (by default the longest text). */
  key?: string
  lose?: boolean
  times?: number
  /**
   * The route handles the request as usual (its writes happen); then `drop` loses the answer,
   * `delay` holds it back, `nulls` turns every value of it but the body's `status` to null.
   */
  act?: boolean
  nulls?: boolean
}

/**
 * The stand-in API server in a child process with its control interface on: jest cannot load
 * the server's ES modules in-process, so tests talk to a real process on loopback.
 */
export class StandinProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  static start(): Promise<StandinProcess> {
    const child = spawn(process.execPath, [path.join(__dirname, 'serve.mjs')], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
    return new Promise((resolve, reject) => {
      let out = ''
      child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code}) before it listened`)))
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8')
        const line = out.split('\n').find((l) => l.startsWith('{'))
        if (line) resolve(new StandinProcess(child, `http://127.0.0.1:${(JSON.parse(line) as { port: number }).port}`))
      })
    })
  }

  get apiUrl(): string {
    return `${this.origin}/api/v1`
  }

  get apiUrlV2(): string {
    return `${this.origin}/api/v2`
  }

  /** Back to the demo data; forgets scripts, sessions and recorded requests. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset', { body: {} })
  }

  async requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__control/requests')).json as LoggedRequest[]
    return all.filter((r) => (!filter.method || r.method === filter.method) && (!filter.path || r.path === filter.path))
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__control/requests')
  }

  async script(...answers: Scripted[]): Promise<void> {
    await this.call('POST', '/__control/script', { body: answers })
  }

  /** Lifts every scripted answer; data and sessions stay. */
  async liftScripts(): Promise<void> {
    await this.call('DELETE', '/__control/script')
  }

  /** Sign-in headers of a fresh session of a seeded account. */
  async session(email = 'demo@example.jp'): Promise<Record<string, string>> {
    return (await this.call('POST', '/__control/session', { body: { email } })).json as Record<string, string>
  }

  /** A plain JSON call to the stand-in (its control interface, or tests of the stand-in itself). */
  async call(
    method: string,
    pathname: string,
    { body, form, headers = {} }: { body?: unknown; form?: Record<string, string>; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; json: unknown; text: string }> {
    return new Promise((resolve, reject) => {
      const data = form ? Buffer.from(new URLSearchParams(form).toString()) : body === undefined ? undefined : Buffer.from(JSON.stringify(body))
      const type = form ? 'application/x-www-form-urlencoded' : 'application/json'
      const req = http.request(`${this.origin}${pathname}`, { method, headers: { ...headers, ...(data ? { 'content-type': type, 'content-length': data.length } : {}) } }, (res) => {
        const chunks: Buffer[] = []
        // An answer cut off midway.
        res.on('error', reject)
        res.on('aborted', () => reject(new Error('the answer was cut off')))
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json, text })
        })
      })
      req.on('error', reject)
      req.end(data)
    })
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve())
      this.child.kill('SIGTERM')
    })
  }
}
