/*
 * Exercises the record readers from the outside: a decoded JSON value goes in, and either a record
 * or a `RecordError` with the path of the offending value comes out. Most cases send one or two
 * keys through a sample record that has a key for many of the field builders, and the failing ones
 * go through a helper that hands back the error. Later groups cover the size bounds checked before
 * parsing, the cutting of long texts, and the readers of write replies and error entries.
 */
import { z } from 'zod'
import {
  MAX_FIELD_TEXT,
  RecordError,
  asText,
  bool,
  envelope,
  fields,
  int,
  intList,
  list,
  map,
  reader,
  real,
  record,
  roundedMoney,
  money,
  moneyText,
  quantity,
  text,
  textList,
  untyped,
  type RecordPath,
} from '@/models/record-kit'
import { readErrors } from '@/models/error-model'
import { readPostResponse } from '@/response/post-response'

const Inner = fields({ name: text() })
/**
 * Only `fallback` and `amount` have a default, so an empty body reads as those two keys alone. The
 * other keys may be left out of a case without affecting its result.
 */
const Sample = fields({
  t: text(),
  i: int(),
  r: real(),
  b: bool(),
  m: map(),
  u: untyped(),
  ints: intList(),
  texts: textList(),
  one: record(Inner),
  many: list(Inner),
  fallback: text(''),
  state: asText(),
  amount: roundedMoney(),
  price: money(),
  pieces: quantity(),
  sum: moneyText(),
})
const readSample = reader(Sample)

/**
 * Returns the error instead of asserting on it, so that a caller can compare the path or the
 * message.
 */
function failure(read: (json: unknown) => unknown, json: unknown): RecordError {
  try {
    read(json)
  } catch (e) {
    // Fails the test when some other error, such as a TypeError or a stack overflow, leaks out of
    // the reader.
    expect(e).toBeInstanceOf(RecordError)
    return e as RecordError
  }
  // Stands after the try block: thrown inside it, this error would be caught above and reported as
  // a wrong error class.
  throw new Error('the reader accepted the input')
}

describe('field rules', () => {
  it('leaves missing and null keys empty, applies fallbacks, drops unknown keys', () => {
    const fromNulls = readSample({
      t: null,
      i: null,
      r: null,
      b: null,
      m: null,
      u: null,
      ints: null,
      texts: null,
      one: null,
      many: null,
      fallback: null,
      state: null,
      amount: null,
      stranger: 1,
    })
    const fromMissing = readSample({})
    for (const rec of [fromNulls, fromMissing]) {
      // `toEqual` ignores keys that hold undefined, so the nulls, which the walk turns into
      // undefined, and the keys that were never there compare alike.
      expect(rec).toEqual({ fallback: '', amount: 0 })
      expect(rec).not.toHaveProperty('stranger')
    }
  })

  it('takes values of the declared types', () => {
    // Taken as they come, but for the two that are converted (a state id to text, an amount rounded).
    const taken = {
      t: 'x',
      i: -3,
      r: 1.5,
      b: false,
      m: { k: [1] },
      u: [null, 'a'],
      ints: [1, 2],
      texts: ['a'],
      one: { name: 'n' },
      many: [],
      fallback: 'f',
      state: '13',
      amount: 13,
      price: 0,
      pieces: 1,
      sum: '2020',
    }
    // The two overrides show the conversions: 13 becomes the text '13', and '12.5' is rounded up
    // to 13. The empty `many` has to come back as an empty list, not as undefined.
    expect(readSample({ ...taken, state: 13, amount: '12.5' })).toEqual(taken)
  })

  it('accepts an integer where a real is declared', () => {
    expect(readSample({ r: 2 }).r).toBe(2)
  })

  // The paths come from two places. A wrong structure under `one` or `many` is found by zod and
  // takes the path of its first issue; the other rows are refused in the walk afterwards, where a
  // list rule adds the index of the bad element. '1e999' passes the numeric pattern but converts
  // to Infinity, so the upper bound refuses it.
  it.each([
    ['a number written as text for an integer', { i: '3' }, ['i']],
    ['a fraction for an integer', { i: 1.5 }, ['i']],
    ['a number for a text', { t: 1 }, ['t']],
    ['a text for a boolean', { b: 'true' }, ['b']],
    ['a number for a boolean', { b: 1 }, ['b']],
    ['a list for a map', { m: [] }, ['m']],
    ['a text for a real', { r: '1.5' }, ['r']],
    ['a null inside a list of integers', { ints: [1, null] }, ['ints', 1]],
    ['a number inside a list of texts', { texts: ['a', 2] }, ['texts', 1]],
    ['a list for a nested record', { one: [] }, ['one']],
    ['a text for a nested record', { one: 'x' }, ['one']],
    ['a non-object element of a list of records', { many: [{ name: 'a' }, 7] }, ['many', 1]],
    ['an object for a list', { many: { name: 'a' } }, ['many']],
    ['a wrong type deep inside', { many: [{ name: 5 }] }, ['many', 0, 'name']],
    ['a non-numeric amount text', { amount: '12円' }, ['amount']],
    ['an infinite amount text', { amount: '1e999' }, ['amount']],
    ['a boolean amount', { amount: true }, ['amount']],
  ])('fails the whole reply on %s, naming the path', (_, json, path) => {
    expect(failure(readSample, json).path).toEqual(path)
  })

  it.each([
    ['12.5', 13],
    [' 1234.5 ', 1235],
    ['1e3', 1000],
    [99, 99],
    [-0.4, -0],
    [2.5, 3],
    [0.49, 0],
  ])('rounds the amount %p to %p, halves away from zero', (amount, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row really expects -0: it is rounded as
    // -Math.round(0.4), and -0 passes the lower bound because -0 >= 0 holds.
    expect(readSample({ amount }).amount).toBe(expected)
  })

  // 9007199254740991 is Number.MAX_SAFE_INTEGER: the largest amount and quantity a reply may hold.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an amount of 0', { price: 0 }, true],
    ['the largest amount', { price: 9007199254740991 }, true],
    ['a negative amount', { price: -1000 }, false],
    ['an amount of -1', { price: -1 }, false],
    ['an amount past the largest', { price: 9007199254740992 }, false],
    ['an amount of 1e308', { price: 1e308 }, false],
    ['a rounded amount at the largest', { amount: '9007199254740991' }, true],
    ['a rounded amount below 0', { amount: -0.5 }, false],
    ['a rounded amount written as a negative text', { amount: '-1000' }, false],
    ['a rounded amount of 1e308', { amount: 1e308 }, false],
    ['an amount text of 0', { sum: '0' }, true],
    ['an amount text below 0', { sum: '-2020' }, false],
    ['an amount text of 1e308', { sum: '1e308' }, false],
    ['an amount text that is no number', { sum: '未定' }, true],
    ['a quantity of 1', { pieces: 1 }, true],
    ['the largest quantity', { pieces: 9007199254740991 }, true],
    ['a quantity of 0', { pieces: 0 }, false],
    ['a negative quantity', { pieces: -2 }, false],
    ['a quantity past the largest', { pieces: 9007199254740992 }, false],
  ])('reads %s: %p, and otherwise fails the reply naming the field', (_, json, read) => {
    // A row holds a single key, so its key list is also the expected path. The bounds of a rounded
    // amount apply after rounding: -0.5 becomes -1 and is refused, although -0.4 is read. The text
    // '未定' passes because `moneyText` checks bounds only on numeric texts.
    if (read) expect(() => readSample(json)).not.toThrow()
    else expect(failure(readSample, json).path).toEqual(Object.keys(json))
  })

  it.each([
    [13, '13'],
    ['13', '13'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('takes %p as its text form %p', (state, expected) => {
    expect(readSample({ state }).state).toBe(expected)
  })

  it.each([
    ['a text (the body of an HTTP 404)', 'Not Found'],
    ['a list', []],
    ['a number', 404],
    ['null', null],
    ['nothing', undefined],
  ])('fails with its typed error when the body is %s', (_, json) => {
    const e = failure(readSample, json)
    // An empty path means the body itself was refused; the message then starts with "reply" in
    // place of a joined path.
    expect(e.path).toEqual([])
    expect(e.message).toMatch(/^reply: /)
  })

  it('leaves the decoded body untouched', () => {
    // A write to a frozen object throws in module code, so a rule that changed the input would
    // make the read fail. The walk writes into the objects zod builds while parsing, which are
    // separate from the body.
    const deepFreeze = <T>(v: T): T => {
      if (typeof v === 'object' && v !== null) Object.values(v).forEach(deepFreeze)
      return Object.freeze(v)
    }
    const json = deepFreeze({ t: null, amount: '2.5', state: 1, one: { name: null }, many: [{ name: 'a' }] })
    expect(readSample(json)).toEqual({ fallback: '', amount: 3, state: '1', one: {}, many: [{ name: 'a' }] })
  })

  it('reads an item whose attributes are null as id and type only', () => {
    expect(reader(envelope(Inner))({ id: '1', type: 'x', attributes: null })).toEqual({ id: '1', type: 'x' })
  })

  it('turns a thrown transform and a too deep reply into its typed error', () => {
    // A plain zod object, because the kit's own rules report a bad value by returning a refusal.
    // The throw escapes `safeParse`, and the reader rewraps it with an empty path, keeping its
    // message.
    const throwing = reader(
      z.object({
        v: z.any().transform(() => {
          throw new TypeError('boom')
        }),
      }),
    )
    expect(failure(throwing, { v: 1 }).message).toContain('boom')

    type Deep = { next?: Deep }
    const Deep: z.ZodType<Deep> = z.lazy(() => fields({ next: record(Deep) }))
    let json: Deep = {}
    for (let i = 0; i < 100000; i++) json = { next: json }
    // The depth check stops at level 33, before zod or the recursive walk sees the value, so
    // 100,000 levels cannot exhaust the stack. The assertion is the class check inside `failure`.
    failure(reader(Deep), json)
  })
})

describe('replies no page could draw', () => {
  const Page = fields({ data: list(envelope(Inner)), total_count: int() })
  const readPage = reader(Page)
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), type: 'x', attributes: { name: `n${i}` } }))

  /** `levels` objects, each inside the one before. */
  const nest = (levels: number): unknown => {
    // One level is the empty object itself, so the loop starts at 1. Under `u`, which sits at
    // depth 1, `nest(32)` has its innermost object at depth 32 and is read; `nest(33)` reaches 33,
    // and its path is `u` followed by 32 times `a`.
    let json: unknown = {}
    for (let i = 1; i < levels; i++) json = { a: json }
    return json
  }

  // The bounds the README gives: 1,000 records in one list, 1,000,000 characters in one text,
  // objects nested 32 below the top of the reply.
  it.each<[string, (json: unknown) => unknown, unknown, RecordPath | 'read']>([
    ['a list of 1,000 records', readPage, { data: entries(1_000) }, 'read'],
    ['a list of 1,001 records', readPage, { data: entries(1_001) }, ['data']],
    ['a text of 1,000,000 characters', readSample, { u: 'a'.repeat(1_000_000) }, 'read'],
    ['a text of 1,000,001 characters', readSample, { u: 'a'.repeat(1_000_001) }, ['u']],
    ['an object 32 below the top', readSample, { u: nest(32) }, 'read'],
    ['an object 33 below the top', readSample, { u: nest(33) }, ['u', ...Array<string>(32).fill('a')]],
  ])('%s: read at the bound, refused past it', (_, read, json, outcome) => {
    // The long texts go through `u` because an untyped field is not cut, which leaves the bound on
    // the whole body as the only limit in play.
    if (outcome === 'read') expect(() => read(json)).not.toThrow()
    else expect(failure(read, json).path).toEqual(outcome)
  })

  // One repetition adds two levels, an object and the list in it, so the path alternates between
  // `a` and 0.
  const deepJunk = JSON.parse('{"a":['.repeat(20_000) + '1' + ']}'.repeat(20_000))
  it.each<[string, (json: unknown) => unknown, unknown, RecordPath]>([
    ['a list of records longer than any page', readPage, { data: entries(10_000) }, ['data']],
    ['such a list inside a field taken as it comes', readSample, { u: { rows: entries(1_001) } }, ['u', 'rows']],
    ['junk nested 20,000 deep', readSample, { u: deepJunk }, ['u', 'a', 0, 'a', 0]],
    ['a text of 5 MB', readPage, { data: [{ id: '1', type: 'x', attributes: { name: 'あ'.repeat(5 * 1024 * 1024) } }] }, ['data', 0, 'attributes', 'name']],
  ])('refuses %s as unreadable, saying where', (_, read, json, path) => {
    // Compares only as many leading keys as the row names, since the full path of the deep junk
    // runs to 33 entries.
    expect(failure(read, json).path.slice(0, path.length)).toEqual(path)
  })

  // These texts stay below the 1,000,000 characters at which a reply is refused, so they are
  // shortened instead. In the last row the emoji takes positions 199,999 and 200,000; cutting at
  // 200,000 would keep half of it, so the cut moves back by one.
  it.each([
    ['a text', { t: 'あ'.repeat(MAX_FIELD_TEXT + 5) }, 't', `${'あ'.repeat(MAX_FIELD_TEXT)}…`],
    ['a text form', { state: 'x'.repeat(MAX_FIELD_TEXT * 2) }, 'state', `${'x'.repeat(MAX_FIELD_TEXT)}…`],
    ['a text ending in half a character', { t: `${'a'.repeat(MAX_FIELD_TEXT - 1)}😀${'a'.repeat(10)}` }, 't', `${'a'.repeat(MAX_FIELD_TEXT - 1)}…`],
  ])('cuts %s longer than a page draws, and keeps one just as long', (_, json, key, held) => {
    expect((readSample(json) as Record<string, unknown>)[key]).toBe(held)
    // A text of exactly the maximum length comes back whole, without the added "…".
    expect(readSample({ t: 'a'.repeat(MAX_FIELD_TEXT) }).t).toHaveLength(MAX_FIELD_TEXT)
  })

  it('takes a long list of numbers or texts, which is not drawn entry by entry', () => {
    const ids = Array.from({ length: 5_000 }, (_, i) => i)
    // The entry limit applies only to a list with at least one object or list among its elements,
    // so 5,000 integers pass.
    expect(readSample({ ints: ids }).ints).toHaveLength(5_000)
  })
})

describe('PostResponse', () => {
  it('reads {"status": 200} with only the status set', () => {
    expect(readPostResponse({ status: 200 })).toEqual({ status: 200 })
  })

  it.each([['OK'], [200]])('keeps the status %p as sent', (status) => {
    // `toBe` also checks the type: 200 must stay a number and not turn into '200'.
    expect(readPostResponse({ status }).status).toBe(status)
  })

  it('reads a full write reply', () => {
    expect(
      readPostResponse({
        status: 200,
        sum_quantity: 3,
        data: { value: 'ｱｲｳ' },
        errors: [],
        notification_unread: [4, 5],
        speed_lottery_spinable: true,
        ACS: '2',
        RedirectUrl: 'https://issuer.test/3ds',
      }),
    ).toEqual({
      status: 200,
      sum_quantity: 3,
      data: { value: 'ｱｲｳ' },
      errors: [],
      notification_unread: [4, 5],
      speed_lottery_spinable: true,
      ACS: '2',
      RedirectUrl: 'https://issuer.test/3ds',
    })
  })

  it('leaves errors and the unread list empty when null, an empty list when []', () => {
    const rec = readPostResponse({ status: 400, errors: null, notification_unread: null })
    // Null and [] stay distinguishable after reading: null gives undefined, an empty list stays a
    // list.
    expect(rec.errors).toBeUndefined()
    expect(rec.notification_unread).toBeUndefined()
    expect(readPostResponse({ errors: [] }).errors).toEqual([])
  })

  it('fails on a cart count sent as text', () => {
    // Numeric text is not converted here, unlike in a rounded amount.
    expect(failure(readPostResponse, { status: 200, sum_quantity: '3' }).path).toEqual(['sum_quantity'])
  })
})

describe('Errors', () => {
  it('reads the four texts and leaves the missing ones empty', () => {
    expect(readErrors({ field_name: 'email', full_message: 'メールアドレスを入力してください', detail: null })).toEqual(
      {
        field_name: 'email',
        full_message: 'メールアドレスを入力してください',
      },
    )
  })

  it('fails on a detail that is an object', () => {
    // The path ends at `detail`, not at `message`, because the object is refused as a whole.
    expect(failure(readErrors, { detail: { message: 'x' } }).path).toEqual(['detail'])
  })
})
