/**
 * Building blocks of every reply and model record.
 *
 * How a record is written (the same in every file of response/ and models/):
 *
 * ```ts
 * export const ProjectAttributes = z.object({ name: text(), category_id: int(), ... })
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
 * - The only writer is `writeItem` (item-model.ts).
 *
 * The field builders apply the rules of every reader:
 * - a missing key and a JSON null both leave the field `undefined` (unless the builder is
 *   given a fallback, for the few keys that have a default);
 * - `int()` takes a JSON number without fraction; `real()` takes any JSON number, an
 *   integer included (JSON.parse cannot tell 1.0 from 1, so refusing it would be arbitrary);
 * - `text()` a JSON string, `bool()` true or false; any other JSON type fails the whole reply;
 * - `record(X)` is read only when present and must be an object; `list(X)` likewise must be
 *   an array whose every element is an object (`[]` gives an empty list, absent stays
 *   `undefined`);
 * - `intList()`, `textList()` take arrays of that element type;
 * - `map()` takes a JSON object as it comes, `untyped()` any JSON value;
 * - keys a record does not know are dropped.
 */
import { z } from 'zod'

export type RecordPath = readonly (string | number)[]

/** The one error every record reader throws: the reply did not have the shape its record expects. */
export class RecordError extends Error {
  readonly path: RecordPath

  constructor(path: RecordPath, detail: string) {
    super(`${path.length > 0 ? path.join('.') : 'reply'}: ${detail}`)
    Object.setPrototypeOf(this, RecordError.prototype)
    this.name = 'RecordError'
    this.path = path
  }
}

export type RecordReader<T> = (json: unknown) => T

/** Wraps a record schema into its reader (`X.fromJson`). */
export function reader<S extends z.ZodType>(schema: S): RecordReader<z.output<S>> {
  return (json: unknown) => {
    let result: z.ZodSafeParseResult<z.output<S>>
    try {
      result = schema.safeParse(json)
    } catch (e) {
      // A transform that threw, or a reply nested deeper than the stack allows.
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

type Ctx = z.core.$RefinementCtx
type Opt<T> = z.ZodOptional<z.ZodType<T>>

function fail(ctx: Ctx, input: unknown, expected: string): never {
  ctx.issues.push({ code: 'custom', message: `expected ${expected}, got ${describe(input)}`, input })
  return z.NEVER
}

function describe(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`
  if (typeof v === 'number') return `number ${v}`
  return typeof v
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isInt = (v: unknown): v is number => Number.isInteger(v)
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A field whose value is checked (and possibly converted) by `read`; missing or null gives
 * `undefined`, or `fallback` when one is given (the field is then never empty).
 */
export function convert<T>(read: (v: unknown, ctx: Ctx) => T): Opt<T>
export function convert<T>(read: (v: unknown, ctx: Ctx) => T, fallback: T): z.ZodType<T>
export function convert<T>(read: (v: unknown, ctx: Ctx) => T, ...fallback: [T?]): z.ZodType<T | undefined> {
  if (fallback.length > 0) {
    const f = fallback[0] as T
    // optional in, required out: an absent key still reaches the transform and gets `f`
    return z
      .any()
      .optional()
      .transform((v, ctx) => (v === null || v === undefined ? f : read(v, ctx)))
  }
  return z
    .any()
    .transform((v, ctx) => (v === null || v === undefined ? undefined : read(v, ctx)))
    .optional()
}

function scalar<T>(check: (v: unknown) => v is T, expected: string) {
  const read = (v: unknown, ctx: Ctx): T => (check(v) ? v : fail(ctx, v, expected))
  function build(): Opt<T>
  function build(fallback: T): z.ZodType<T>
  function build(...fallback: [T?]): z.ZodType<T | undefined> {
    return fallback.length > 0 ? convert(read, fallback[0] as T) : convert(read)
  }
  return build
}

/** Text field; `text('')` for a key whose default is the empty text. */
export const text = scalar(isText, 'text')
/** Integer field: a JSON number without fraction. */
export const int = scalar(isInt, 'integer')
/** Real field: any finite JSON number (an integer is accepted). */
export const real = scalar(isReal, 'number')
/** Boolean field: true or false only. */
export const bool = scalar(isBool, 'boolean')

/** An integer that must be present: a missing key or null fails the reply like a wrong type. */
export function requiredInt(): z.ZodType<number> {
  return z
    .any()
    .optional()
    .transform((v, ctx): number => (isInt(v) ? v : fail(ctx, v, 'integer')))
}

/** A decoded JSON object taken as it comes. */
export const map = scalar(isPlainObject, 'object')

/** Any JSON value, taken as it comes (null still leaves the field empty). */
export function untyped(): Opt<unknown> {
  return convert((v) => v)
}

function listOf<T>(check: (v: unknown) => v is T, expected: string) {
  return () =>
    convert((v, ctx): T[] => {
      if (!Array.isArray(v)) return fail(ctx, v, `list of ${expected}`)
      for (let i = 0; i < v.length; i++) {
        if (!check(v[i])) {
          ctx.issues.push({
            code: 'custom',
            message: `expected ${expected}, got ${describe(v[i])}`,
            input: v[i],
            path: [i],
          })
          return z.NEVER
        }
      }
      return v.slice() as T[]
    })
}

/** List of integers. */
export const intList = listOf(isInt, 'integer')
/** List of texts. */
export const textList = listOf(isText, 'text')

/** Nested record: read only when present (not null); the value must be a JSON object. */
export function record<S extends z.ZodType>(schema: S): Opt<z.output<S>> {
  return schema
    .nullable()
    .transform((v) => (v === null ? undefined : v))
    .optional() as unknown as Opt<z.output<S>>
}

/** List of records: read only when present (not null); every element must be a JSON object. */
export function list<S extends z.ZodType>(schema: S): Opt<z.output<S>[]> {
  return z
    .array(schema)
    .nullable()
    .transform((v) => (v === null ? undefined : v))
    .optional() as unknown as Opt<z.output<S>[]>
}

/**
 * A value taken as its text form whatever its JSON type (13 gives "13", "13" stays "13");
 * missing or null leaves the field empty, or gives `fallback`.
 */
export function asText(): Opt<string>
export function asText(fallback: string): z.ZodType<string>
export function asText(...fallback: [string?]): z.ZodType<string | undefined> {
  const read = (v: unknown) => textForm(v)
  return fallback.length > 0 ? convert(read, fallback[0] as string) : convert(read)
}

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
 * An amount sent either as a number or as a numeric text ("1234.5"); held as an integer,
 * rounded halves away from zero. Missing or null gives 0; a text that is not a finite
 * number fails the reply.
 */
export function roundedInt(): z.ZodType<number> {
  return convert((v, ctx) => {
    if (typeof v === 'number') return roundHalfAwayFromZero(v)
    if (typeof v === 'string' && NUMBER_TEXT.test(v)) {
      const n = Number(v)
      if (Number.isFinite(n)) return roundHalfAwayFromZero(n)
    }
    return fail(ctx, v, 'a number or a numeric text')
  }, 0)
}

/** True when the video address contains "embed": the page then plays it in the Vimeo player. */
export function isEmbedAddress(linkVideoUrl: string | undefined): boolean {
  return linkVideoUrl !== undefined && linkVideoUrl.includes('embed')
}

/** Adds the computed `isEmbed` of a record that carries `link_video_url`. */
export function withIsEmbed<S extends z.ZodType<{ link_video_url?: string | undefined }>>(schema: S) {
  return schema.transform((r) => Object.assign(r, { isEmbed: isEmbedAddress(r.link_video_url) }))
}

export type JsonObject = { [key: string]: unknown }

/** The item form of the API: {`id`, `type`, `attributes`}. */
export function envelope<S extends z.ZodType>(attributes: S) {
  return z.object({ id: text(), type: text(), attributes: record(attributes) })
}

type Shape<S> = S extends z.ZodObject<infer Sh> ? Sh : never

/**
 * The writer of a record (`x.toJson()`): every key its reader reads, an empty field as null,
 * nested records and lists through the writers given for their keys.
 */
export function writer<S extends z.ZodObject>(
  schema: S,
  nested: { [K in keyof Shape<S>]?: (value: NonNullable<z.output<S>[K & keyof z.output<S>]>) => unknown } = {},
): (value: z.output<S>) => JsonObject {
  const keys = Object.keys(schema.shape)
  const nestedWriters = nested as Record<string, ((v: unknown) => unknown) | undefined>
  return (value) => {
    const out: JsonObject = {}
    const fields = value as Record<string, unknown>
    for (const key of keys) {
      const v = fields[key]
      const write = nestedWriters[key]
      out[key] = v === undefined ? null : write ? write(v) : v
    }
    return out
  }
}
