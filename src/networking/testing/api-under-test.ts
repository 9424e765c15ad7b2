import { setApiBaseAddresses } from '@/networking/api-provider'
import { LocalStorageService } from '@/utils/local-storage'

import { StandinProcess } from '../../../standin/testing/standin-process'
import { LoopbackServer } from './loopback-server'

/** A stable handle on what a test file's hooks start: every property reads the current instance. */
function handle<T extends object>(current: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = current()
      if (!target) throw new Error('used before the test file started its server')
      const value = Reflect.get(target, key, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

/**
 * One stand-in process for the test file: the API clients point at it, and it is back on its demo
 * data before each test.
 */
export function standinForTests(): StandinProcess {
  let standin: StandinProcess | undefined
  beforeAll(async () => {
    standin = await StandinProcess.start()
    setApiBaseAddresses({ apiUrl: standin.apiUrl, apiUrlV2: standin.apiUrlV2 })
  })
  afterAll(async () => {
    setApiBaseAddresses(null)
    await standin?.stop()
  })
  beforeEach(async () => {
    await standin?.reset()
  })
  return handle(() => standin)
}

/**
 * One loopback server for the test file: the API clients point at it; before each test its
 * scripts are forgotten and the stored sign-in headers removed.
 */
export function loopbackForTests(): LoopbackServer {
  let server: LoopbackServer | undefined
  const storage = new LocalStorageService()
  beforeAll(async () => {
    server = await LoopbackServer.start()
    setApiBaseAddresses({ apiUrl: `${server.origin}/api/v1`, apiUrlV2: `${server.origin}/api/v2` })
  })
  afterAll(async () => {
    setApiBaseAddresses(null)
    await server?.close()
  })
  beforeEach(async () => {
    server?.reset()
    await storage.resetToken()
  })
  return handle(() => server)
}
