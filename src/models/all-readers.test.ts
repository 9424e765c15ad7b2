/*
 * Checks the registered record readers as a group, using the record modules themselves as the
 * source of truth. Modules from both directories are loaded once, and their exported schemas are
 * walked to collect the object keys they read. Those keys feed a generator of reply-shaped JSON.
 * Each reader must then return a plain object or throw RecordError, while two further tests
 * compare the registry with the exports and scan the sources for schemas built without the kit.
 */
import fs from 'node:fs'
import path from 'node:path'
import fc from 'fast-check'
import { z } from 'zod'
import { allReaders } from '@/models/all-readers'
import { RecordError } from '@/models/record-kit'

const src = path.join(__dirname, '..')
const recordModules = ['response', 'models'].flatMap((dir) =>
  fs
    .readdirSync(path.join(src, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- every record file, found at run time
    .map((f) => require(path.join(src, dir, f)) as Record<string, unknown>),
)

/** Every JSON key some record reads, so that generated bodies reach nested records. */
function wireKeys(): string[] {
  const keys = new Set<string>()
  // Records can contain each other, as an order line holds a project block whose items are order
  // lines; without this set the walk would never end.
  const seen = new Set<unknown>()
  const walk = (schema: unknown): void => {
    if (!(schema instanceof z.ZodType) || seen.has(schema)) return
    seen.add(schema)
    const def = schema._zod.def as unknown as Record<string, unknown>
    if (def.type === 'object') {
      for (const [key, field] of Object.entries(def.shape as Record<string, unknown>)) {
        keys.add(key)
        walk(field)
      }
    }
    // Steps through optional wrappers, both sides of a pipe and array elements; a property the
    // schema lacks is undefined and returns at the guard.
    for (const inner of [def.innerType, def.in, def.out, def.element]) walk(inner)
    if (typeof def.getter === 'function') walk((def.getter as () => unknown)())
  }
  recordModules.forEach((m) => Object.values(m).forEach(walk))
  return [...keys]
}

const keys = wireKeys()

/** JSON built from the records' own keys, with values of every JSON type at every depth. */
const replyLike = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, -1, 1.5, 200, '', 'OK', '12.5', 'abc', 'http://x', 'embed'),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
  ),
})).value

/**
 * Any error other than RecordError yields false, which fails the property.
 */
function readsOrFailsTyped(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    const rec = read(json)
    return typeof rec === 'object' && rec !== null && !Array.isArray(rec)
  } catch (e) {
    return e instanceof RecordError
  }
}

describe('every record reader', () => {
  it('is in the registry', () => {
    const exported = new Set(
      recordModules.flatMap((m) =>
        Object.entries(m)
          .filter(([name, v]) => /^read[A-Z]/.test(name) && typeof v === 'function')
          .map(([name]) => name),
      ),
    )
    // Sets collapse the payment-method reader, registered once per platform, and equality also
    // catches a registered name that is no longer exported.
    expect(new Set(allReaders.map(([name]) => name))).toEqual(exported)
  })

  // This matches source text, so even a comment containing one of the patterns fails it.
  it('builds every record with the kit, so that its field rules apply', () => {
    const plainObjects = ['response', 'models'].flatMap((dir) =>
      fs
        .readdirSync(path.join(src, dir))
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'record-kit.ts')
        .filter((f) => /\bz\.object\(|\.transform\(/.test(fs.readFileSync(path.join(src, dir, f), 'utf8')))
        .map((f) => `${dir}/${f}`),
    )
    expect(plainObjects).toEqual([])
  })

  it.each(allReaders)('%s gives a record or its typed error for any JSON', (_, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsTyped(read, json)),
      { numRuns: 100 },
    )
    // Arbitrary JSON seldom hits a real key; drawing keys from the records gets past the top level
    // into nested fields.
    fc.assert(
      fc.property(replyLike, (json) => readsOrFailsTyped(read, json)),
      { numRuns: 400 },
    )
  })

  it.each(allReaders)('%s fails with its typed error on the text body of an HTTP 404', (_, read) => {
    expect(() => read('<html><body>Not Found</body></html>')).toThrow(RecordError)
  })

  it.each(allReaders)('%s reads an empty object', (_, read) => {
    // Only the favourite artists' required count can fail, and only inside an artist entry.
    expect(typeof read({})).toBe('object')
  })
})
