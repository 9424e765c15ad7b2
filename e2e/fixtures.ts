import { test as base, expect, type APIRequestContext } from '@playwright/test'

import type { LoggedRequest, Scripted } from '../standin/testing/standin-process'

export type { LoggedRequest, Scripted }

/** The stand-in's control interface, as a test sees it. */
export class Standin {
  constructor(private readonly request: APIRequestContext) {}
  async script(...answers: Scripted[]): Promise<void> {
    await this.request.post('/__control/script', { data: answers })
  }
  async reset(): Promise<void> {
    await this.request.post('/__control/reset')
  }
  async requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__control/requests')).json()) as LoggedRequest[]
    return all.filter((r) => (!filter?.method || r.method === filter.method) && (!filter?.path || r.path === filter.path))
  }
  async clearRequests(): Promise<void> {
    await this.request.delete('/__control/requests')
  }
  /** Sign-in headers of a fresh session for a seeded account. */
  async session(email = 'demo@example.jp'): Promise<Record<string, string>> {
    return (await (await this.request.post('/__control/session', { data: { email } })).json()) as Record<string, string>
  }
}

export const test = base.extend<{ standin: Standin; signedIn: (email?: string) => Promise<Record<string, string>> }>({
  standin: async ({ request }, use) => {
    const standin = new Standin(request)
    await standin.reset()
    await use(standin)
  },
  /** Puts a fresh session's sign-in headers where the web app keeps them, before the app loads. */
  signedIn: async ({ standin, page }, use) => {
    await use(async (email?: string) => {
      const headers = await standin.session(email)
      await page.addInitScript((h) => {
        for (const [k, v] of Object.entries(h)) window.sessionStorage.setItem(k, v)
      }, headers)
      return headers
    })
  },
})

export { expect }
