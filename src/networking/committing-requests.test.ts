/*
 * Checks which requests count as committing and that such a request is never repeated after a lost
 * connection. The first half calls `commitsOrder` and `resourcePath` directly, with no network.
 * The second half runs the repositories' operations through a real `ApiProvider` against a
 * loopback server that drops what it gets, then counts the copies that arrived. Those runs fill
 * `committingSeen`, which the last test compares with the whole list, so that test fails when run
 * alone.
 */
import fs from 'node:fs'
import path from 'node:path'

import { setTokenPayUrl } from '@/repository/payment-repository'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import { ApiProvider } from './api-provider'
import { commitsOrder, committingRequests, resourcePath } from './committing-requests'
import { LoopbackServer } from './testing/loopback-server'
import { loopbackForTests } from './testing/api-under-test'

/**
 * Has a path of its own, so a match here also shows that `/api/v1` in front of a listed path does
 * no harm.
 */
const V1 = 'http://127.0.0.1:8790/api/v1'

describe('a committing request, however its path is spelled', () => {
  // Each function respells a path of the list. The patterns have no `g` flag, so
  // `/checkout/purchase` becomes `/ch%65ckout/purchase`, with only its first "e" escaped.
  const spellings: [string, (path: string) => string][] = [
    ['as the list writes it', (p) => p],
    ['without its first slash', (p) => p.slice(1)],
    ['with a doubled slash', (p) => p.replace(/\/([^/]+)$/, '//$1')],
    ['in capitals', (p) => p.toUpperCase()],
    ['with its first letter a capital', (p) => `/${p[1]!.toUpperCase()}${p.slice(2)}`],
    ['through "."', (p) => p.replace(/\/([^/]+)$/, '/./$1')],
    ['through ".."', (p) => p.replace(/\/([^/]+)$/, '/x/../$1')],
    ['with a trailing slash', (p) => `${p}/`],
    ['with a query', (p) => `${p}?order_id=1`],
    ['with a fragment', (p) => `${p}#x`],
    ['with an escaped letter', (p) => p.replace(/e/, '%65')],
    ['as JSON', (p) => `${p}.json`],
    ['as a whole address', (p) => `${V1}${p}`],
  ]

  // Crosses the list with the spellings, so a request added to `committingRequests` is covered
  // without a change here.
  it.each(committingRequests.flatMap((r) => spellings.map(([name, spell]) => [`${r.method.toUpperCase()} ${r.path}`, name, r.method, spell(r.path)] as const)))(
    '%s %s is recognised',
    (_request, _spelling, method, url) => {
      expect(commitsOrder({ method, url, baseURL: V1 })).toBe(true)
      expect(commitsOrder({ method: method.toUpperCase(), url, baseURL: `${V1}/` })).toBe(true)
    },
  )

  // The last case starts with `//`, so the base is not put in front: `checkout` is read as the
  // host and only `/purchase` is left as the path.
  it.each([
    ['another method', 'post', '/checkout/purchase'],
    ['a path that only begins alike', 'get', '/checkout/purchase_history'],
    ['a path that only ends alike', 'get', '/checkout/repurchase'],
    ['the completion', 'get', '/checkout/complete'],
    ['a path of another host', 'get', '//checkout/purchase'],
  ])('%s is not (%s %s)', (_name, method, url) => {
    expect(commitsOrder({ method, url, baseURL: V1 })).toBe(false)
  })

  it('joins the base address and the path as the client does', () => {
    // Joined, this is `/api/v1/x/..//checkout/./Purchase/`: `x/..` cancels out, the empty and "."
    // segments go, and the rest is put in lower case.
    expect(resourcePath({ baseURL: 'http://h/api/v1/', url: '/x/..//checkout/./Purchase/' })).toBe('/api/v1/checkout/purchase')
  })
})

/** Every operation of every repository, found in the repositories themselves. */
function repositoryOperations(): [string, (api: ApiProvider) => Promise<unknown>][] {
  const dir = path.join(__dirname, '../repository')
  const out: [string, (api: ApiProvider) => Promise<unknown>][] = []
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('-repository.ts'))) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- every repository file, found at run time
    const exported = require(path.join(dir, file)) as Record<string, unknown>
    for (const [name, value] of Object.entries(exported)) {
      // Skips exports that are not repository classes, such as `setTokenPayUrl`.
      if (typeof value !== 'function' || !/Re(s)?pository$/.test(name)) continue
      const Repository = value as new (api: ApiProvider) => Record<string, (...args: unknown[]) => unknown>
      for (const op of Object.getOwnPropertyNames(Repository.prototype)) {
        if (op === 'constructor' || typeof Repository.prototype[op] !== 'function') continue
        // Every argument a text of digits: ids, bodies and options all take one.
        out.push([`${name}.${op}`, async (api) => new Repository(api)[op]!('1', '1', '1', '1')])
      }
    }
  }
  return out
}

describe('the repositories’ requests, dropped on the way', () => {
  const server: LoopbackServer = loopbackForTests()
  const storage = new LocalStorageService()
  beforeAll(() => setTokenPayUrl(`${server.origin}/gateway/token`))
  afterAll(() => setTokenPayUrl(null))
  beforeEach(async () => {
    await storage.setToken({ 'access-token': 't', uid: 'u', client: 'c' })
    server.answerOthers({ drop: true })
  })

  // Collected while the suite is being declared, because `it.each` needs its table before any test
  // runs.
  const operations = repositoryOperations()
  const committingSeen = new Set<string>()

  it.each(operations)('%s: a request that commits goes out once, a read that does not is sent again', async (_name, run) => {
    // Online all along: a dropped read is sent again at once.
    const api = new ApiProvider({ log: null, connectivity: new ManualConnectivity('other'), retryPauseMs: 1, retryWaitMs: 5_000 })
    // The outcome of the call does not matter here, only what reached the server.
    await run(api).catch(() => undefined)
    const copies = new Map<string, number>()
    for (const r of server.requests) copies.set(`${r.method} ${r.path}`, (copies.get(`${r.method} ${r.path}`) ?? 0) + 1)
    for (const [request, count] of copies) {
      const [method, sent] = request.split(' ') as [string, string]
      // The resource as a lenient server routes it (the path as it arrived: dots resolved).
      const reached = sent.toLowerCase().replace(/\/{2,}/g, '/').replace(/\/$/, '')
      // Matched without `resourcePath`, so a mistake in that function cannot hide itself in this
      // check.
      const listed = committingRequests.find((r) => r.method === method.toLowerCase() && reached.endsWith(r.path))
      if (listed) committingSeen.add(`${listed.method} ${listed.path}`)
      // Two copies are the first attempt and one repeat. A listed GET such as `/checkout/purchase`
      // must stay at one, like every other method.
      expect({ request, copies: count }).toEqual({ request, copies: listed || method !== 'GET' ? 1 : 2 })
    }
  })

  it('the operations make every request of the list', () => {
    // Only listed requests enter the set, so a difference means that no operation made one of
    // them.
    expect([...committingSeen].sort()).toEqual(committingRequests.map((r) => `${r.method} ${r.path}`).sort())
  })
})
