/**
 * Requests per second through `ApiProvider` (as in a release build: no request log) beside a
 * bare axios instance on the same transport with the same cancel signal, against one loopback
 * server, in one run.
 * Run alone: TZ=Asia/Tokyo npx jest -c bench/jest.config.js bench/api-client.bench.test.ts --silent=false
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

import axios from 'axios'

import { ApiProvider, setApiBaseAddresses } from '@/networking/api-provider'
import { httpTransport } from '@/networking/http-transport'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'
import { noteGoal } from './note-goal'

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15)
const PER_ROUND = Number(process.env.BENCH_REQUESTS || 800)
const CONCURRENCY = 8

/**
 * Serialised once, so the server spends the same small effort on each request of either client,
 * GET or POST.
 */
const body = JSON.stringify({
  status: 200,
  data: Array.from({ length: 10 }, (_, i) => ({ id: String(i), type: 'store', attributes: { name: `プロジェクト${i}`, price: 1200 + i } })),
})

/**
 * Sorts a copy and takes the middle: index 7 of 15 rounds. An even count gives the upper of the
 * two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function rate(send: () => Promise<unknown>): Promise<number> {
  // Shared by all the loops below. The test and the decrement happen with no await between them,
  // so exactly PER_ROUND requests go out, however the replies interleave.
  let left = PER_ROUND
  const started = performance.now()
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (left-- > 0) await send()
    }),
  )
  // Milliseconds to requests per second: 800 requests in 400 ms give 2000.
  return (PER_ROUND / (performance.now() - started)) * 1000
}

it('ApiProvider against bare axios on loopback', async () => {
  const server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(body)
  })
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  setApiBaseAddresses({ apiUrl: `${origin}/api/v1`, apiUrlV2: `${origin}/api/v2` })
  // The same three values that the bare client sends as headers in its signed-in case, so both
  // sides stand for one user.
  await new LocalStorageService().setToken({ 'access-token': 'bench-token', uid: 'bench@example.jp', client: 'bench' })

  // The bare client sends the same requests, cancel signal included (every API call carries one).
  const cancel = new AbortController()
  const bare = axios.create({ baseURL: `${origin}/api/v1`, validateStatus: () => true, signal: cancel.signal, ...httpTransport() })
  const api = new ApiProvider({ log: null, connectivity: new ManualConnectivity(), overlay: new LoadingOverlay() })
  const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['GET', () => bare.get('/stores', { params: { page: 1 } }), () => api.get('/stores', { params: { page: 1 } })],
    [
      'GET signed in',
      () => bare.get('/stores', { headers: { 'access-token': 'bench-token', uid: 'bench@example.jp', client: 'bench' } }),
      () => api.get('/stores', { isAuthority: true }),
    ],
    ['POST JSON', () => bare.post('/cart', { variant_id: 3, quantity: 1 }), () => api.post({ variant_id: 3, quantity: 1 }, '/cart')],
  ]

  const out: string[] = [`\nAPI client, requests per second (median of ${ROUNDS} rounds of ${PER_ROUND}, ${CONCURRENCY} at a time)`]
  for (const [name, sendBare, sendApi] of cases) {
    // One unrecorded round for each client, so that opening connections and warming up the code
    // stay out of the figures.
    await rate(sendBare)
    await rate(sendApi)
    const bareRates: number[] = []
    const apiRates: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which goes first, so that both meet the same state of the machine.
      if (i % 2 === 0) {
        bareRates.push(await rate(sendBare))
        apiRates.push(await rate(sendApi))
      } else {
        apiRates.push(await rate(sendApi))
        bareRates.push(await rate(sendBare))
      }
    }
    const b = median(bareRates)
    const a = median(apiRates)
    // Above 1 means ApiProvider was faster. With 9,700 against 10,000 requests per second the
    // ratio is 0.97, which meets the goal; 0.94 would miss it. A miss is noted and printed, and no
    // assertion here fails the test for it.
    const ratio = a / b
    const met = noteGoal(`API client ${name}`, `${ratio.toFixed(2)}×`, '≥ 0.95× bare axios', ratio >= 0.95)
    out.push(
      `  ${name.padEnd(14)} bare axios ${b.toFixed(0).padStart(6)}   ApiProvider ${a.toFixed(0).padStart(6)}   ratio ${ratio.toFixed(2)} (goal ≥ 0.95: ${met})`,
    )
  }
  process.stdout.write(`${out.join('\n')}\n`)

  // Undoes the addresses set at the start, which point at a server about to close.
  setApiBaseAddresses(null)
  // `close` calls back only when every connection has ended, so connections kept alive by the
  // clients are dropped first.
  server.closeAllConnections()
  await new Promise<void>((resolve) => server.close(() => resolve()))
}, 120_000)
