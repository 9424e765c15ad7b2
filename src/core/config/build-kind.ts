import { Env } from './env'

/**
 * Whether `host` names this machine: 127.0.0.0/8, ::1, localhost and its subdomains (the stand-in
 * serves over plain http there). The build scripts count the same hosts as the stand-in's.
 */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h)
}

/** Whether this build's own API is on this machine: a build for the stand-in, never one for a real server. */
export function apiOnLoopback(): boolean {
  try {
    return isLoopbackHost(new URL(Env.apiUrl).hostname)
  } catch {
    return false
  }
}

/**
 * Whether this bundle opens its test entry points and development pages: in development mode,
 * and in builds for a stand-in on this machine (the demo and the browser tests), never in a build
 * for a real server. Only the build's own settings decide (its API address, from the settings
 * file that every bundling checks), never a variable compiled into the code, which a bundler
 * cache could carry over from an earlier build.
 */
export function testCodeAllowed(): boolean {
  return __DEV__ || apiOnLoopback()
}

/**
 * Whether plain http may go to `host`: to this machine only, and only in a build for the stand-in
 * there. A build for a real API speaks https alone, to its own services and to every other page.
 */
export function plainHttpAllowed(host: string): boolean {
  return isLoopbackHost(host) && apiOnLoopback()
}

/**
 * Why this bundle must not start, or undefined. Outside development mode an API on this machine
 * means settings that were never meant for a phone (the stand-in's test key, placeholder keys, the
 * test entry points), unless the build says it is made for tests (`KORVANE_TEST_BUILD=1`).
 */
export function startRefusal(development: boolean = __DEV__): string | undefined {
  if (development || !apiOnLoopback()) return undefined
  let testBuild = ''
  try {
    testBuild = Env.testBuild
  } catch {
    // a settings file without the setting: not a test build
  }
  if (testBuild === '1') return undefined
  return `This build's API is on loopback (${Env.apiUrl}) but it is no test build (KORVANE_TEST_BUILD=1): it does not start.`
}
