import { RecordError, type JsonObject, type RecordReader } from '@/models/record-kit'

/**
 * What every repository operation shares:
 *
 * ```ts
 * fetchCategories(): Promise<CategoryResponse> {
 *   return reply(this.api.get('/categories'), readCategoryResponse)
 * }
 * // an operation whose result is none on any failure:
 * fetchDigitalAttachment(id: string): Promise<DigitalAttachmentResponse | undefined> {
 *   return orNone(reply(this.api.get(`/attachment/${id}`, { isAuthority: true }), readDigitalAttachmentResponse))
 * }
 * ```
 *
 * The client's exceptions and the reader's `RecordError` reach the caller unchanged; refusals
 * inside a 200 answer (body `status` 400, 401, 404, 412, 422) are ordinary records.
 */

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`
  if (Array.isArray(value)) return 'a list'
  return value === null ? 'null' : typeof value
}

/**
 * The client's result as a JSON object. Anything else (the text the client gives for an
 * HTTP 404) fails the operation with a `RecordError`.
 */
export function asJsonObject(result: unknown): JsonObject {
  if (isJsonObject(result)) return result
  throw new RecordError([], `the answer is not a JSON object but ${describe(result)}`)
}

/** Awaits the client's call and reads its result into the operation's reply record. */
export async function reply<T>(call: Promise<unknown>, read: RecordReader<T>): Promise<T> {
  return read(asJsonObject(await call))
}

/** For operations whose result is none on any failure: the value, or undefined. */
export async function orNone<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch {
    return undefined
  }
}
