// The stand-in API server: both API versions, the web export, the card gateway's token
// service and the pages of outside parties, on one origin for development and tests.
import fs from 'node:fs'
import path from 'node:path'
import crypto from 'node:crypto'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { shiftedData } from './lib/demo-dates.mjs'
import { cutOffAnswer, REWRITES, rewriteAnswer } from './lib/faults.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const SIGN_IN_HEADERS = ['access-token', 'uid', 'client']

const clone = (v) => (v === undefined ? v : structuredClone(v))

/** A JSON body whose every value is null but the top `status`: objects and lists keep their shape. */
function nullsBut(body) {
  const blank = (v) => (Array.isArray(v) ? v.map(blank) : v !== null && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, blank(x)])) : null)
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return blank(body)
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k === 'status' ? v : blank(v)]))
}

/** The demo data, its dates moved to fit today (lib/demo-dates.mjs). */
function loadFixtures() {
  const dir = path.join(here, 'data')
  const out = {}
  for (const f of fs.readdirSync(dir)) {
    if (f.endsWith('.json')) out[f.slice(0, -5)] = shiftedData(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
  }
  return out
}

/**
 * Builds the server (not yet listening).
 * `settingsEnv` is where the build settings that the stand-in checks (the gateway's API key) come
 * from: by default the environment and .env, as for the build it serves.
 * @param {{ dist?: string, control?: boolean, apiV1Base?: string, apiV2Base?: string, logger?: boolean, settingsEnv?: Record<string, string | undefined> }} opts
 */
export async function createStandin(opts = {}) {
  const apiV1Base = opts.apiV1Base ?? process.env.STANDIN_API_V1_BASE ?? '/api/v1'
  const apiV2Base = opts.apiV2Base ?? process.env.STANDIN_API_V2_BASE ?? '/api/v2'
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const fixtures = loadFixtures()
  const resetHooks = []
  const scripts = []
  let requests = []
  /** Requests held without an answer by a `hang` script: each ends when the stand-in resets. */
  const hung = new Set()
  /** The faults that scripts put on the routes' own answers, by request. */
  const faults = new WeakMap()

  const state = {}
  const sessions = new Map() // access-token -> { uid, client, accountId }

  const auth = {
    /** Issues fresh sign-in headers for an account and puts them on the reply. */
    issue(reply, account) {
      const token = crypto.randomBytes(16).toString('base64url')
      const client = crypto.randomBytes(8).toString('base64url')
      sessions.set(token, { uid: account.email ?? String(account.id), client, accountId: account.id })
      reply.header('access-token', token).header('uid', account.email ?? String(account.id)).header('client', client)
      return token
    },
    /** The account whose sign-in headers the request carries, or null. */
    account(req) {
      const token = req.headers['access-token']
      const s = typeof token === 'string' ? sessions.get(token) : undefined
      if (!s || s.uid !== req.headers.uid || s.client !== req.headers.client) return null
      return (state.accounts ?? []).find((a) => a.id === s.accountId) ?? null
    },
    /** The signed-in account, or answers body status 401 and gives null. */
    required(req, reply) {
      const a = auth.account(req)
      if (!a) reply.send({ status: 401, errors: [{ detail: 'ログインしてください。', full_message: 'ログインしてください。' }] })
      return a
    },
    signOut(req) {
      const token = req.headers['access-token']
      if (typeof token === 'string') sessions.delete(token)
    },
  }

  function reset() {
    for (const k of Object.keys(state)) delete state[k]
    sessions.clear()
    scripts.length = 0
    requests = []
    for (const end of hung) end()
    hung.clear()
    for (const fn of resetHooks) fn(state)
  }

  await app.register(multipart, { attachFieldsToBody: 'keyValues' })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body))),
  )

  // The log entry of a request, to note when its answer went out.
  const loggedEntries = new WeakMap()
  // Requests whose answers are lost on the way: the head of the answer goes out, then the
  // connection breaks before its body. (A connection closed before any answer would be taken
  // for a stale one by the browser, which sends the request again by itself.)
  const answerLost = new WeakSet()
  app.addHook('onSend', async (req, reply, payload) => {
    if (!answerLost.has(req)) return payload
    loggedEntries.delete(req)
    const socket = req.raw.socket
    socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 65536\r\n\r\n{')
    socket.destroy()
    return payload
  })
  app.addHook('onResponse', async (req) => {
    const entry = loggedEntries.get(req)
    if (entry) entry.answeredAt = Date.now()
  })

  /**
   * Requests whose script lets the route act (`act: true`): after the route has done its work,
   * the answer is delayed (`delay`), lost (`drop`: the connection closes unanswered) or sent with
   * every value but the body's `status` turned to null (`nulls`).
   */
  const actedScripts = new WeakMap()
  app.addHook('onSend', async (req, reply, payload) => {
    const s = actedScripts.get(req)
    if (!s) return payload
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    if (s.drop) {
      req.raw.socket.destroy()
      return payload
    }
    if (s.nulls && typeof payload === 'string') {
      try {
        return JSON.stringify(nullsBut(JSON.parse(payload)))
      } catch {
        return payload
      }
    }
    return payload
  })

  const isApi = (url) => url.startsWith(apiV1Base + '/') || url.startsWith(apiV2Base + '/') || url.startsWith('/gateway/')

  app.addHook('preHandler', async (req, reply) => {
    const pathOnly = req.url.split('?')[0]
    if (pathOnly.startsWith('/__control')) return
    if (isApi(pathOnly) || pathOnly.startsWith('/web/') || pathOnly.startsWith('/files/') || pathOnly.startsWith('/provider/') || pathOnly.startsWith('/3ds/')) {
      let body = req.body
      if (Buffer.isBuffer(body)) body = `<${body.length} bytes>`
      const entry = { method: req.method, path: pathOnly, query: { ...req.query }, headers: { ...req.headers }, body: body ?? null, at: Date.now() }
      requests.push(entry)
      loggedEntries.set(req, entry)
    }
    const i = scripts.findIndex((s) => s.method === req.method && s.path === pathOnly && queryMatches(s.query, req.query))
    if (i < 0) return
    const s = scripts[i]
    if (s.times !== undefined && --s.times <= 0) scripts.splice(i, 1)
    const entry = loggedEntries.get(req)
    if (entry) entry.scripted = s.rewrite ?? (s.lose ? 'lose' : s.drop ? 'drop' : s.hang ? 'hang' : s.through ? 'through' : 'answer')
    // The route acts as usual; its answer is spoilt on the way out (onSend below).
    if (s.act) return void actedScripts.set(req, s)
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    if (s.hang) {
      await new Promise((resolve) => {
        hung.add(resolve)
        req.raw.socket.once('close', resolve)
      })
      req.raw.socket.destroy()
      return reply.hijack()
    }
    if (s.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    // The request is handled as usual, and its answer lost on the way back.
    if (s.dropAnswer) {
      answerLost.add(req)
      return
    }
    if (s.through || s.rewrite || s.lose) {
      // The route answers as always; the answer is changed on its way out.
      faults.set(req, { rewrite: s.rewrite, length: s.length, key: s.key, lose: s.lose, entry })
      return
    }
    reply.code(s.status ?? 200)
    for (const [k, v] of Object.entries(s.headers ?? {})) reply.header(k, v)
    return reply.send(s.body ?? {})
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = faults.get(req)
    if (!fault) return payload
    faults.delete(req)
    if (fault.rewrite) {
      const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null
      const rewritten = text === null ? null : rewriteAnswer(fault.rewrite, text, { length: fault.length, key: fault.key })
      if (fault.entry) fault.entry.rewritten = rewritten !== null
      if (rewritten !== null) {
        reply.removeHeader('content-length')
        payload = rewritten
      }
    }
    return fault.lose ? cutOffAnswer(reply, payload) : payload
  })

  function verbs(base) {
    const add = (method) => (p, handler) => app.route({ method, url: base + p, handler })
    return { get: add('GET'), post: add('POST'), patch: add('PATCH'), put: add('PUT'), delete: add('DELETE') }
  }
  const api = {
    v1: verbs(apiV1Base),
    v2: verbs(apiV2Base),
    root: verbs(''),
    state,
    auth,
    apiV1Base,
    apiV2Base,
    fixture: (name) => clone(fixtures[name]),
    onReset: (fn) => resetHooks.push(fn),
    settingsEnv: opts.settingsEnv,
    app,
    /** The control interface is on: routes may add their own `/__control/...` entries. */
    control: Boolean(opts.control),
  }

  const routeDir = path.join(here, 'routes')
  for (const f of fs.readdirSync(routeDir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()) {
    const mod = await import(path.join(routeDir, f))
    mod.default(api)
  }

  if (opts.control) {
    app.post('/__control/script', async (req, reply) => {
      const list = Array.isArray(req.body) ? req.body : [req.body]
      const unknown = list.find((s) => s.rewrite !== undefined && !REWRITES.includes(s.rewrite))
      if (unknown) return reply.code(400).send({ error: `no rewrite "${unknown.rewrite}"; known: ${REWRITES.join(', ')}` })
      for (const s of list) scripts.unshift({ ...s, method: String(s.method).toUpperCase() })
      return { ok: true }
    })
    /** Lifts every scripted answer and fault; the data and the sessions stay. */
    app.delete('/__control/script', async () => ((scripts.length = 0), { ok: true }))
    app.post('/__control/reset', async () => (reset(), { ok: true }))
    /** The card issuer confirms every 3-D Secure check still open, as its page would: a later completion finds it paid. */
    app.post('/__control/3ds/approve', async () => {
      const open = Object.values(state.threeds ?? {}).filter((tx) => !tx.done && !tx.failed)
      for (const tx of open) tx.done = true
      return { ok: true, approved: open.length }
    })
    app.get('/__control/requests', async () => requests)
    app.delete('/__control/requests', async () => ((requests = []), { ok: true }))
    /** Seeds state for a test: e.g. { account: {...} } signs one in and gives its headers. */
    app.post('/__control/session', async (req, reply) => {
      const email = req.body?.email ?? 'demo@example.jp'
      const account = (state.accounts ?? []).find((a) => a.email === email)
      if (!account) return reply.code(404).send({ error: 'no such account' })
      const headers = {}
      const fake = { header: (k, v) => ((headers[k] = v), fake) }
      auth.issue(fake, account)
      return headers
    })
  }

  const dist = opts.dist ? path.resolve(opts.dist) : null
  if (dist && fs.existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: ['index.html'] })
    app.setNotFoundHandler((req, reply) => {
      const p = req.url.split('?')[0]
      if (req.method === 'GET' && !isApi(p) && !p.startsWith('/__control') && fs.existsSync(path.join(dist, 'index.html'))) {
        return reply.type('text/html').sendFile('index.html')
      }
      return reply.code(404).send({ status: 404, errors: [{ detail: '見つかりません。' }] })
    })
  }

  reset()
  app.decorate('standin', { reset, state, auth, scripts, get requests() { return requests } })
  return app
}

/** Whether a request's query holds every value a script names (none named: any query). */
function queryMatches(want, query) {
  if (!want) return true
  return Object.entries(want).every(([k, v]) => String(query?.[k] ?? '') === String(v))
}

export { SIGN_IN_HEADERS }
