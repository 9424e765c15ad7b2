/*
 * Checks that `failureText` answers a thrown error with one of the app's fixed texts, or with
 * nothing for a cancelled request. The rows hand over the errors themselves, not an outcome's
 * problem, and the last test shows that the exception still carries the full reply.
 */
import { RecordError } from '@/models/record-kit'
import {
  BadRequestException,
  FetchDataException,
  RequestCancelledException,
  TIMEOUT_MESSAGE,
  UnauthorisedException,
  unmappedStatusMessage,
} from '@/networking/custom-exception'
import { failureText, UNREADABLE_ANSWER } from '@/function/outcomes'

describe('failureText', () => {
  // Holds a detail and an email, so a leak of either would break the exact comparison below.
  const reply = '{"status":400,"errors":[{"detail":"x"}],"email":"demo@example.jp"}'

  it.each<[string, unknown, string | undefined]>([
    ['an HTTP status without a mapping', new FetchDataException(unmappedStatusMessage(500)), UNREADABLE_ANSWER],
    ['a refusal carrying the reply', new BadRequestException(reply), UNREADABLE_ANSWER],
    ['a 403 carrying the reply', new UnauthorisedException(reply), UNREADABLE_ANSWER],
    ['a transport failure', new FetchDataException('Network Error'), UNREADABLE_ANSWER],
    ['a reply that could not be read', new RecordError(['data', 0], 'expected text, got number 1'), UNREADABLE_ANSWER],
    ['a failure of some other kind', new TypeError('x is undefined'), UNREADABLE_ANSWER],
    ['a time-out', new FetchDataException(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['a request the app cancelled', new RequestCancelledException('canceled'), undefined],
  ])('tells of %s in the app’s own words', (_, error, text) => {
    // With `undefined`, `showFailure` shows no bar.
    expect(failureText(error)).toBe(text)
  })

  it('keeps the exception’s own text for everything but the user', () => {
    expect(String(new BadRequestException(reply))).toBe(`Invalid Request: ${reply}`)
  })
})
