/**
 * Building blocks of every reply and model record.
 *
 * How a record is written (the same in every file of response/ and models/):
 *
 * ```ts
 * export const ProjectAttributes = fields({ name: text(), category_id: int(), ... })
 * export type ProjectAttributes = z.infer<typeof ProjectAttributes>
 * // replies (and the few records read on their own) also export a reader:
 * export const readProjectResponse = reader(ProjectResponse)   // ProjectResponse.fromJson
 * ```
 *
 * - Fields keep the API's JSON keys (`sum_quantity`, `RedirectUrl`); computed fields
 *   (`isEmbed`) are the only camel-case names.
 * - A reader takes the decoded body (`unknown`) and returns the record, or throws
 *   `RecordError` — never anything else. A body that is not a JSON object (the text that
 *   the API client hands over for an HTTP 404) fails in the same way.
 * - The only writer is `writeItem` (item-model.ts), built with `writer`.
 *
 * The field builders apply the rules of every reader:
 * - a missing key and a JSON null both leave the field `undefined` (unless the builder is
 *   given a fallback, for the few keys that have a default);
 * - `int()` takes a JSON number without fraction; `real()` takes any JSON number, an
 *   integer included (JSON.parse cannot tell 1.0 from 1, so refusing it would be arbitrary);
 * - `text()` a JSON string (cut past `MAX_FIELD_TEXT`), `bool()` true or false; any other JSON
 *   type fails the whole reply;
 * - `record(X)` is read only when present and must be an object; `list(X)` likewise must be
 *   an array whose every element is an object (`[]` gives an empty list, absent stays
 *   `undefined`);
 * - `money()` (and `roundedMoney()`, `moneyText()`) an amount of yen from 0 to `MAX_FIGURE`,
 *   `quantity()` the quantity of a bought line from 1: a figure the server cannot mean fails
 *   the whole reply like a wrong type;
 * - `intList()`, `textList()` take arrays of that element type;
 * - `map()` takes a JSON object as it comes, `untyped()` any JSON value;
 * - keys a record does not know are dropped;
 * - a reply with a list of records, a text or a nesting past what any page draws is refused
 *   before any field is read (`MAX_LIST_ENTRIES`, `MAX_TEXT_LENGTH`, `MAX_DEPTH`).
 *
 * zod checks the structure of a reply; the field rules (types, defaults, conversions) are
 * applied in one walk afterwards rather than by a zod callback per field: a page of 1,000
 * projects holds some 25,000 fields.
 */
import { z } from 'zod'

export type RecordPath = readonly (string | number)[]

/** The one error every record reader throws: the reply did not have the shape its record expects. */
export class RecordError extends Error {
  readonly path: RecordPath

  constructor(path: RecordPath, detail: string) {
    super(`${path.length > 0 ? path.join('.') : 'reply'}: ${detail}`)
    Object.setPrototypeOf(this, new.target.prototype)
    this.name = 'RecordError'
    this.path = path
  }
}

export type RecordReader<T> = (json: unknown) => T

/**
 * The most entries of one list of records, the longest text and the deepest nesting that a
 * reply may have. No reply of the API comes near them (lists come in pages of 10 to 50, a long
 * project story is some tens of thousands of characters of HTML); a reply past them is not one
 * the pages could draw or the user read (a browser lays out a text of a million characters in
 * tens of seconds), so it is refused as unreadable before any field is read, in one pass over
 * the decoded body.
 */
export const MAX_LIST_ENTRIES = 1_000
export const MAX_TEXT_LENGTH = 1_000_000
export const MAX_DEPTH = 32

/** A bound that a reply goes past, with its place from the inside out (built only once one is found). */
type Breach = { detail: string; keysInsideOut: (string | number)[] }

const breachOf = (detail: string): Breach => ({ detail, keysInsideOut: [] })
const isObjectValue = (v: unknown): boolean => typeof v === 'object' && v !== null

/**
 * The first bound of {@link MAX_LIST_ENTRIES}, {@link MAX_TEXT_LENGTH} or {@link MAX_DEPTH} that
 * `value`, at `depth`, goes past. Run once over the whole decoded body, before any reader: it
 * allocates nothing while the reply keeps its bounds (a page of 1,000 projects holds some 30,000
 * values), and recurses no deeper than {@link MAX_DEPTH}.
 */
function breach(value: unknown, depth: number): Breach | undefined {
  if (typeof value === 'string') {
    return value.length > MAX_TEXT_LENGTH ? breachOf(`a text of ${value.length} characters, more than ${MAX_TEXT_LENGTH}`) : undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  if (depth > MAX_DEPTH) return breachOf(`nested deeper than ${MAX_DEPTH}`)
  if (isArray(value)) {
    const n = value.length
    if (n > MAX_LIST_ENTRIES && value.some(isObjectValue)) return breachOf(`a list of ${n} entries, more than ${MAX_LIST_ENTRIES}`)
    for (let i = 0; i < n; i++) {
      const found = breach(value[i], depth + 1)
      if (found) return found.keysInsideOut.push(i), found
    }
    return undefined
  }
  const held = value as Record<string, unknown>
  for (const key in held) {
    const found = breach(held[key], depth + 1)
    if (found) return found.keysInsideOut.push(key), found
  }
  return undefined
}

/** Wraps a record schema into its reader (`X.fromJson`). */
export function reader<S extends z.ZodType>(schema: S): RecordReader<z.output<S>> {
  return (json: unknown) => {
    const past = breach(json, 0)
    if (past) throw new RecordError(past.keysInsideOut.reverse(), past.detail)
    let result: z.ZodSafeParseResult<z.output<S>>
    try {
      result = schema.safeParse(json)
      if (result.success) applyRules(schema, result.data, [])
    } catch (e) {
      if (e instanceof RecordError) throw e
      // A conversion that threw, or a reply nested deeper than the stack allows.
      throw new RecordError([], e instanceof Error ? e.message : String(e))
    }
    if (!result.success) {
      const first = result.error.issues[0]
      const path = (first?.path ?? []).map((k) => (typeof k === 'number' ? k : String(k)))
      throw new RecordError(path, first?.message ?? 'unreadable reply')
    }
    return result.data
  }
}

// ---------------------------------------------------------------------------------------------
// Field builders. Each returns a schema that lets any value through (or, for nested records,
// checks only that they are objects and lists), and registers how the walk after parsing
// checks and converts the value.

type Opt<T> = z.ZodOptional<z.ZodType<T>>

/** What a field's check returns for a value of the wrong type. */
class Refusal {
  constructor(
    readonly message: string,
    readonly path: readonly (string | number)[] = [],
  ) {}
}

interface FieldRule {
  /** The value as held, or a `Refusal`; not called for null or a missing key. */
  read?: (v: unknown) => unknown
  hasFallback: boolean
  fallback?: unknown
  /** Missing or null is refused. */
  required: boolean
  /** A nested record (or list of records, with `isList`) whose own rules apply to the value. */
  nested?: z.ZodType
  isList?: boolean
  /** Replaces the nested record once its rules are applied. */
  take?: (v: unknown) => unknown
}

const rules = new WeakMap<z.ZodType, FieldRule>()

const isInteger = Number.isInteger
const isFiniteNumber = Number.isFinite
const isArray = Array.isArray

function describe(v: unknown): string {
  if (v === null) return 'null'
  if (v === undefined) return 'nothing'
  if (isArray(v)) return 'list'
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`
  if (typeof v === 'number') return `number ${v}`
  return typeof v
}

const refuse = (expected: string, v: unknown, path?: (string | number)[]) =>
  new Refusal(`expected ${expected}, got ${describe(v)}`, path)

function field(rule: Partial<FieldRule>, schema: z.ZodType = z.any().optional()): z.ZodType {
  rules.set(schema, { hasFallback: false, required: false, ...rule })
  return schema
}

/**
 * A field whose value `read` checks and converts (or refuses). Missing or null gives
 * `undefined`, or `fallback` when one is given (the field is then never empty).
 */
function converting<T>(read: (v: unknown) => T | Refusal) {
  function build(): Opt<T>
  function build(fallback: T): z.ZodType<T>
  function build(...fallback: [T?]): z.ZodType<T | undefined> {
    return field(fallback.length > 0 ? { read, hasFallback: true, fallback: fallback[0] } : { read }) as z.ZodType<
      T | undefined
    >
  }
  return build
}

const checked = <T>(is: (v: unknown) => v is T, expected: string) =>
  converting<T>((v) => (is(v) ? v : refuse(expected, v)))

const isText = (v: unknown): v is string => typeof v === 'string'
const isInt = (v: unknown): v is number => isInteger(v)
const isReal = (v: unknown): v is number => typeof v === 'number' && isFiniteNumber(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
/** Whether a decoded JSON value is an object (not null, not a list). */
export const isJsonObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !isArray(v)

/**
 * The longest text a field holds: a longer one is cut there and ends in "…". No name, address,
 * message or project story comes near it, so nothing the server means to show is lost; it keeps
 * a text the pages lay out in bounded time.
 */
export const MAX_FIELD_TEXT = 200_000

/** `t` cut to {@link MAX_FIELD_TEXT}, never between the two halves of a character. */
function bounded(t: string): string {
  if (t.length <= MAX_FIELD_TEXT) return t
  const high = t.charCodeAt(MAX_FIELD_TEXT - 1)
  return `${t.slice(0, high >= 0xd800 && high <= 0xdbff ? MAX_FIELD_TEXT - 1 : MAX_FIELD_TEXT)}…`
}

/** Text field; `text('')` for a key whose default is the empty text. */
export const text = converting<string>((v) => (isText(v) ? bounded(v) : refuse('text', v)))
/** Integer field: a JSON number without fraction. */
export const int = checked(isInt, 'integer')
/** Real field: any finite JSON number (an integer is accepted). */
export const real = checked(isReal, 'number')
/** Boolean field: true or false only. */
export const bool = checked(isBool, 'boolean')
/** A decoded JSON object taken as it comes. */
export const map = checked(isJsonObject, 'object')

/** Any JSON value, taken as it comes (null still leaves the field empty). */
export function untyped(): Opt<unknown> {
  return field({}) as Opt<unknown>
}

/** An integer that must be present: a missing key or null fails the reply like a wrong type. */
export function requiredInt(): z.ZodType<number> {
  return field({ read: (v) => (isInt(v) ? v : refuse('integer', v)), required: true }) as z.ZodType<number>
}

/** A text field whose value is changed by `change` as it is read. */
export function textWith(change: (v: string) => string): Opt<string> {
  return field({ read: (v) => (isText(v) ? bounded(change(v)) : refuse('text', v)) }) as Opt<string>
}

function listOf<T>(is: (v: unknown) => v is T, expected: string) {
  return (): Opt<T[]> =>
    field({
      read: (v) => {
        if (!isArray(v)) return refuse(`list of ${expected}`, v)
        for (let i = 0; i < v.length; i++) if (!is(v[i])) return refuse(expected, v[i], [i])
        return v.slice()
      },
    }) as Opt<T[]>
}

/** List of integers. */
export const intList = listOf(isInt, 'integer')
/** List of texts. */
export const textList = listOf(isText, 'text')

/**
 * A value taken as its text form whatever its JSON type (13 gives "13", "13" stays "13");
 * missing or null leaves the field empty, or gives `fallback`.
 */
export const asText = converting<string>((v) => bounded(textForm(v)))

function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** Rounds to the nearest integer, halves away from zero (12.5 → 13, −12.5 → −13). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x)
}

/**
 * The largest amount of yen, and the largest quantity, that a reply may hold: past it a number
 * has no exact integer (and would be written with an exponent).
 */
export const MAX_FIGURE = Number.MAX_SAFE_INTEGER

/** Whether `n` is an amount the server can mean: from 0 to {@link MAX_FIGURE}. */
const isAmount = (n: number): boolean => n >= 0 && n <= MAX_FIGURE
const AMOUNT = `an amount of yen from 0 to ${MAX_FIGURE}`

/** Whether a decoded JSON value is an amount of yen as {@link money} takes it (for a reply's parts read as they come). */
export const isAmountOfYen = (v: unknown): v is number => isInteger(v) && isAmount(v as number)

/**
 * An amount of yen (a price, a total, a fee): an integer from 0 to {@link MAX_FIGURE}. A negative
 * amount, or a larger one, is none the server can mean: it fails the reply, so that no page draws
 * it as a figure or offers to pay it.
 */
export const money = checked(isAmountOfYen, AMOUNT)

/** The quantity of a bought line: an integer from 1 to {@link MAX_FIGURE}; 0 or less fails the reply. */
export const quantity = checked(
  (v: unknown): v is number => isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_FIGURE,
  `a quantity from 1 to ${MAX_FIGURE}`,
)

/** An amount of yen sent as text ("2020"): a numeric text outside the bounds of {@link money} fails the reply. */
export const moneyText = converting<string>((v) => {
  if (!isText(v)) return refuse('text', v)
  return NUMBER_TEXT.test(v) && !isAmount(Number(v)) ? refuse(AMOUNT, v) : bounded(v)
})

/**
 * An amount of yen sent either as a number or as a numeric text ("1234.5"); held as an integer,
 * rounded halves away from zero, within the bounds of {@link money}. Missing or null gives 0; a
 * text that is not a number, or an amount out of bounds, fails the reply.
 */
export function roundedMoney(): z.ZodType<number> {
  return converting<number>((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && NUMBER_TEXT.test(v) ? Number(v) : NaN
    if (Number.isNaN(n)) return refuse('a number or a numeric text', v)
    const rounded = roundHalfAwayFromZero(n)
    return isAmount(rounded) ? rounded : refuse(AMOUNT, v)
  })(0)
}

/**
 * Nested record: read only when present (not null); the value must be a JSON object.
 * `take` keeps only a part of it (a record the API wraps in another object).
 */
export function record<S extends z.ZodType>(schema: S): Opt<z.output<S>>
export function record<S extends z.ZodType, R>(schema: S, take: (value: z.output<S>) => R | undefined): Opt<R>
export function record<S extends z.ZodType>(schema: S, take?: (value: z.output<S>) => unknown): z.ZodType {
  return field({ nested: schema, take: take as ((v: unknown) => unknown) | undefined }, schema.nullish())
}

/** List of records: read only when present (not null); every element must be a JSON object. */
export function list<S extends z.ZodType>(schema: S): Opt<z.output<S>[]> {
  return field({ nested: schema, isList: true }, z.array(schema).nullish()) as unknown as Opt<z.output<S>[]>
}

// ---------------------------------------------------------------------------------------------
// Records. zod checks the structure (objects, lists); the field rules are then applied in one
// walk over the parsed reply, with no zod callback per record or field.

type Plan = { key: string; rule: FieldRule }[]

const shapes = new WeakMap<z.ZodType, z.core.$ZodShape>()
const plans = new WeakMap<z.ZodType, Plan>()
const finishers = new WeakMap<z.ZodType, (record: Record<string, unknown>) => void>()

function planOf(schema: z.ZodType): Plan | undefined {
  let plan = plans.get(schema)
  if (plan) return plan
  const shape = shapes.get(schema)
  if (!shape) {
    const def = schema._zod.def as { type: string; getter?: () => z.ZodType }
    return def.type === 'lazy' && def.getter ? planOf(def.getter()) : undefined
  }
  plan = Object.keys(shape).map((key) => {
    const rule = rules.get(shape[key] as z.ZodType)
    if (!rule) throw new Error(`record field "${key}" is not built with the record kit`)
    return { key, rule }
  })
  plans.set(schema, plan)
  return plan
}

function applyRules(schema: z.ZodType, value: unknown, path: (string | number)[]): void {
  const plan = planOf(schema)
  if (!plan) return
  const held = value as Record<string, unknown>
  for (let i = 0; i < plan.length; i++) {
    const { key, rule } = plan[i]
    const v = held[key]
    if (v === null || v === undefined) {
      if (rule.required) throw new RecordError([...path, key], refuse('a value', v).message)
      if (rule.hasFallback) held[key] = rule.fallback
      else if (v === null) held[key] = undefined
    } else if (rule.read) {
      const r = rule.read(v)
      if (r instanceof Refusal) throw new RecordError([...path, key, ...r.path], r.message)
      if (r !== v) held[key] = r
    } else if (rule.nested) {
      path.push(key)
      if (rule.isList) {
        const items = v as unknown[]
        for (let j = 0; j < items.length; j++) {
          path.push(j)
          applyRules(rule.nested, items[j], path)
          path.pop()
        }
      } else {
        applyRules(rule.nested, v, path)
        if (rule.take) held[key] = rule.take(v)
      }
      path.pop()
    }
  }
  finishers.get(schema)?.(held)
}

/**
 * A record: its keys and their fields, all built with the builders above. Keys whose field
 * is built from the record itself may be getters; they are read on first use.
 */
export function fields<S extends z.core.$ZodShape>(shape: S): z.ZodType<z.output<z.ZodObject<S>>> {
  const schema = z.object(shape)
  shapes.set(schema, shape)
  return schema as unknown as z.ZodType<z.output<z.ZodObject<S>>>
}

/** The item form of the API: {`id`, `type`, `attributes`}. */
export function envelope<S extends z.ZodType>(attributes: S) {
  return fields({ id: text(), type: text(), attributes: record(attributes) })
}

/** True when the video address contains "embed": the page then plays it in the Vimeo player. */
export function isEmbedAddress(linkVideoUrl: string | undefined): boolean {
  return linkVideoUrl !== undefined && linkVideoUrl.includes('embed')
}

/** Adds the computed `isEmbed` of a record that carries `link_video_url`; it is never read from JSON. */
export function withIsEmbed<T extends { link_video_url?: string | undefined }>(
  schema: z.ZodType<T>,
): z.ZodType<T & { isEmbed: boolean }> {
  finishers.set(schema, (r) => {
    r.isEmbed = isEmbedAddress(r.link_video_url as string | undefined)
  })
  return schema as z.ZodType<T & { isEmbed: boolean }>
}

export type JsonObject = { [key: string]: unknown }

/**
 * The writer of a record (`x.toJson()`): every key its reader reads, an empty field as null,
 * nested records and lists through the writers given for their keys.
 */
export function writer<T extends object>(
  schema: z.ZodType<T>,
  nested: { [K in keyof T]?: (value: NonNullable<T[K]>) => unknown } = {},
): (value: T) => JsonObject {
  const shape = shapes.get(schema)
  if (!shape) throw new Error('a writer needs a record built with fields()')
  const keys = Object.keys(shape)
  const nestedWriters = nested as Record<string, ((v: unknown) => unknown) | undefined>
  return (value) => {
    const out: JsonObject = {}
    const held = value as Record<string, unknown>
    for (const key of keys) {
      const v = held[key]
      const write = nestedWriters[key]
      out[key] = v === undefined ? null : write ? write(v) : v
    }
    return out
  }
}
