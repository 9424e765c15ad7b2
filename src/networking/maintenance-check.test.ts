/*
 * Checks when a maintenance answer reaches the registered handler: held until one registers,
 * passed on at once after that, or forgotten. Real clients call a scripted server, while the
 * handler and the held event are module state shared by all clients.
 */
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'

import { ApiProvider } from './api-provider'
import { LoadingOverlay } from './loading-overlay'
import { setMaintenanceHandler } from './maintenance-check'
import { loopbackForTests } from './testing/api-under-test'

const server = loopbackForTests()
// Null also drops a held event, so nothing raised in one test is replayed to the next test's
// handler.
beforeEach(() => setMaintenanceHandler(null))

const api = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), overlay: new LoadingOverlay() })
const maintenance = (detail: string) => ({ status: 503, body: { status: 503, errors: [{ detail }] } })

describe('a maintenance answer before the shell answers maintenance', () => {
  it('is handed to the first handler that registers, once; later answers go straight to it', async () => {
    server.script('get', '/api/v1/app_versions', maintenance('1:00〜2:00'))
    server.script('get', '/api/v1/sns_methods', maintenance('3:00〜4:00'))
    // With no handler registered this event is held; the later one, 3:00〜4:00, is dropped because
    // `??=` keeps the first.
    await api()
      .get('/app_versions')
      .catch(() => undefined)
    await api()
      .get('/sns_methods')
      .catch(() => undefined)

    const seen: (string | undefined)[] = []
    setMaintenanceHandler((e) => (seen.push(e.detail), true))
    expect(seen).toEqual(['1:00〜2:00'])
    setMaintenanceHandler((e) => (seen.push(`again ${e.detail}`), true))
    expect(seen).toEqual(['1:00〜2:00'])

    // No 503 status is scripted here: the body's own status raises the event, and the call still
    // resolves.
    server.script('get', '/api/v1/dictionaries', { body: { status: 503, errors: [{ detail: '5:00〜6:00' }] } })
    await api().get('/dictionaries')
    expect(seen).toEqual(['1:00〜2:00', 'again 5:00〜6:00'])
  })

  it('is forgotten when the handler is removed', async () => {
    server.script('get', '/api/v1/app_versions', maintenance('1:00〜2:00'))
    await api()
      .get('/app_versions')
      .catch(() => undefined)
    setMaintenanceHandler(null)
    const seen: unknown[] = []
    setMaintenanceHandler((e) => (seen.push(e), true))
    expect(seen).toEqual([])
  })
})
