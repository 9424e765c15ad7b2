import { NavigationService } from '@/service/navigation-service'
import { testHooks } from '@/service/web-test-hooks'
import type { AuthBloc } from './auth-bloc'

/**
 * Test builds: `window.__korvaneTest.logout()` and `.confirmLeaveClub()` run the sign-out and
 * the account deletion as my page's links do, in the running app.
 */
export function installAuthTestHooks(auth: AuthBloc): void {
  const hooks = testHooks()
  if (!hooks) return
  const run = (action: 'logout' | 'confirmLeaveClub') => () => {
    const context = NavigationService.currentContext()
    return context ? auth[action](context) : Promise.resolve()
  }
  hooks.logout = run('logout')
  hooks.confirmLeaveClub = run('confirmLeaveClub')
}
