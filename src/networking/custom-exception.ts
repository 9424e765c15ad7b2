/** A failure of an API call: its text is the fixed prefix followed by the message. */
export abstract class CustomException extends Error {
  protected constructor(
    message: string,
    readonly prefix: string,
    /** The HTTP status of the answer that failed the call; none when no answer came. */
    readonly httpStatus?: number,
  ) {
    super(message)
  }

  override toString(): string {
    return `${this.prefix}${this.message}`
  }
}

/** A transport failure, or an HTTP status without a mapping of its own. */
export class FetchDataException extends CustomException {
  override readonly name = 'FetchDataException'

  constructor(message = '', httpStatus?: number) {
    super(message, 'Error During Communication: ', httpStatus)
  }
}

/** HTTP 400, and 401 where the caller did not ask for the whole answer. */
export class BadRequestException extends CustomException {
  override readonly name = 'BadRequestException'

  constructor(message = '', httpStatus?: number) {
    super(message, 'Invalid Request: ', httpStatus)
  }
}

/** HTTP 403. */
export class UnauthorisedException extends CustomException {
  override readonly name = 'UnauthorisedException'

  constructor(message = '', httpStatus?: number) {
    super(message, 'Unauthorised: ', httpStatus)
  }
}

/** The message of a {@link FetchDataException} for an HTTP status that has no mapping. */
export const unmappedStatusMessage = (status: number): string => `Error occured while Communication with Server with StatusCode : ${status}`

/** The message of a {@link FetchDataException} for a request that got no answer in time. */
export const TIMEOUT_MESSAGE = '通信がタイムアウトしました。通信環境の良い場所で、もう一度お試しください。'

/** Whether a failure is a request that got no answer in time. */
export function isTimedOut(error: unknown): boolean {
  return error instanceof FetchDataException && error.message === TIMEOUT_MESSAGE
}

/**
 * A request that its client cancelled (the maintenance page took over from the page that sent
 * it). It is still a {@link FetchDataException} for callers that sort failures by kind, but
 * nobody tells the user about it: see {@link isCancelledRequest}.
 */
export class RequestCancelledException extends FetchDataException {}

/** Whether a failure is a cancelled request, which is never reported to the user. */
export function isCancelledRequest(error: unknown): boolean {
  return error instanceof RequestCancelledException
}
