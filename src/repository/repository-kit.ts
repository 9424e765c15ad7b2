import { isJsonObject, RecordError, type JsonObject, type RecordReader } from '@/models/record-kit'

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

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`
  if (Array.isArray(value)) return 'a list'
  return value === null ? 'null' : typeof value
}

/** The failure of an operation whose answer was an HTTP 404 (the client gives its body as text). */
export class NotFoundAnswer extends RecordError {}

/**
 * The client's result as a JSON object. Anything else (the text the client gives for an
 * HTTP 404) fails the operation with a `RecordError`.
 */
export function asJsonObject(result: unknown): JsonObject {
  if (isJsonObject(result)) return result
  const why = `the answer is not a JSON object but ${describe(result)}`
  throw typeof result === 'string' ? new NotFoundAnswer([], why) : new RecordError([], why)
}

/** Awaits the client's call and reads its result into the operation's reply record. */
export async function reply<T>(call: Promise<unknown>, read: RecordReader<T>): Promise<T> {
  return read(asJsonObject(await call))
}

/**
 * `reply` with its `data` read by `read` (the reader of a record `{ data }`). The envelope has
 * already been read, and its status says what became of the call; data that cannot be read is
 * none, so that a sound status is not lost for a part the holder only looks into.
 */
export function withData<R extends { data?: unknown }, D>(reply: R, read: RecordReader<{ data?: D }>): Omit<R, 'data'> & { data?: D } {
  let data: D | undefined
  try {
    data = reply.data === undefined ? undefined : read({ data: reply.data }).data
  } catch (error) {
    if (!(error instanceof RecordError)) throw error
  }
  return { ...reply, data }
}

/** For operations whose result is none on any failure: the value, or undefined. */
export async function orNone<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch {
    return undefined
  }
}
