/*
 * Checks that the generated setting lists join into usable text, that unit tests run on the demo
 * addresses, and that lists and accessors match one to one.
 */
import { Env } from './env'
import { ENV_LISTS } from './env.generated'

describe('Env', () => {
  it('joins the two stored lists into the configured text', () => {
    expect(Env.apiUrl).toMatch(/^https?:\/\/.+/)
    const [a, b] = ENV_LISTS.apiUrl
    // Joining works position by position, so both lists are as long as the text, one number per
    // UTF-16 unit.
    expect(a).toHaveLength(Env.apiUrl.length)
    expect(b).toHaveLength(Env.apiUrl.length)
    // The bundle holds no list that equals the plain text's code units.
    expect(a.some((x, i) => x !== Env.apiUrl.charCodeAt(i))).toBe(true)
  })

  it('holds, under the unit tests, the demo settings whatever the machine is set up to build', () => {
    expect(Env.apiUrl).toBe('http://127.0.0.1:8790/api/v1')
    expect(Env.apiUrlV2).toBe('http://127.0.0.1:8790/api/v2')
  })

  it('has a value for every accessor', () => {
    const names = Object.keys(ENV_LISTS)
    // Keeping only properties with a getter drops the class's built-in `length`, `name` and
    // `prototype`.
    const accessors = Object.getOwnPropertyNames(Env).filter((n) => Object.getOwnPropertyDescriptor(Env, n)?.get)
    expect(names.sort()).toEqual(accessors.sort())
    for (const n of names) expect(typeof (Env as unknown as Record<string, string>)[n]).toBe('string')
  })
})
