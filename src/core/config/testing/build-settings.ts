/**
 * Loads modules as a build made with `settings` would run them: `Env` reads these values (a
 * setting left out is missing), in a module registry of their own. `load` imports what it needs
 * with `await import(...)` and returns what the test looks at.
 */
export async function underBuildSettings<T>(settings: Record<string, string>, load: () => Promise<T>): Promise<T> {
  let result: { value: T } | undefined
  await jest.isolateModulesAsync(async () => {
    const lists = Object.fromEntries(
      Object.entries(settings).map(([name, value]) => {
        const codes = Array.from({ length: value.length }, (_, i) => value.charCodeAt(i))
        return [name, [codes.map(() => 0), codes]]
      }),
    )
    jest.doMock('@/core/config/env.generated', () => ({ ENV_LISTS: lists }))
    result = { value: await load() }
  })
  if (!result) throw new Error('the modules were not loaded')
  return result.value
}

/** The two API addresses of a build for `origin`. */
export const apiAt = (origin: string) => ({ apiUrl: `${origin}/api/v1`, apiUrlV2: `${origin}/api/v2` })
