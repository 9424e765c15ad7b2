import { RecordError, type RecordPath } from '@/models/record-kit'

/** Where a reader refuses `json`: the path of its `RecordError` (any other error is thrown on). */
export function failurePath(read: (json: unknown) => unknown, json: unknown): RecordPath {
  try {
    read(json)
  } catch (e) {
    if (e instanceof RecordError) return e.path
    throw e
  }
  throw new Error('the reader accepted the input')
}
