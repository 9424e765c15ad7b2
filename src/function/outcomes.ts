import { CustomException, isCancelledRequest, isTimedOut, TIMEOUT_MESSAGE } from '@/networking/custom-exception'
import type { Outcome, Problem } from '@/repository/outcome'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'

export {
  firstDetail,
  firstPaymentMessage,
  noOtherOutcome,
  outcomeOf,
  outcomeOfFailure,
  outcomeOfReply,
  problemName,
  replyOf,
  replyOrThrow,
  thrownFor,
  statusOf,
  unanswered,
  type Outcome,
  type OutcomeOptions,
  type Problem,
  type Unanswered,
} from '@/repository/outcome'

/** What a holder tells of a lost sign-in. */
export const AUTH_FAILED = '認証に失敗しました'

/** Shown for a call that failed or an answer that could not be read. */
export const UNREADABLE_ANSWER = '通信に失敗しました。しばらくしてからもう一度お試しください。'

/** A red bar with `message`; none for an empty one. */
export function showError(message: string | undefined): void {
  if (message) FlushbarHelperCustom.createError(message)?.show()
}

function isProblem(value: unknown): value is Problem {
  return typeof value === 'object' && value !== null && 'kind' in value && typeof (value as Problem).kind === 'string'
}

/**
 * What the user is told of a failed call (a thrown error, or the problem of an outcome): the
 * app's own words, never the text of the exception (its status line, or the reply it carries,
 * which may hold anything down to the user's own address); none for a request the app itself
 * cancelled, nor under maintenance. A refusal in the reply tells the server's first detail, a
 * refusal by the HTTP status alone (whose body is never shown) is an unreadable answer, and a
 * lost sign-in is {@link AUTH_FAILED}.
 */
export function failureText(failure: unknown): string | undefined {
  if (isMaintenanceAnswer(failure)) return undefined
  if (isProblem(failure)) {
    if (failure.kind === 'refused') return failure.reply === undefined ? UNREADABLE_ANSWER : failure.detail
    if (failure.kind === 'signedOut') return AUTH_FAILED
    return failureText(failure.error)
  }
  if (isCancelledRequest(failure)) return undefined
  if (isTimedOut(failure)) return TIMEOUT_MESSAGE
  return UNREADABLE_ANSWER
}

/**
 * Whether a call failed on an HTTP 503: the maintenance page has taken the screen, and it alone
 * tells the user; the holder neither shows a bar nor leaves for another page.
 */
export function isMaintenanceAnswer(failure: unknown): boolean {
  const error = isProblem(failure) ? ('error' in failure ? failure.error : undefined) : failure
  return error instanceof CustomException && error.httpStatus === 503
}

/** The error bar of a failed call: {@link failureText}, when there is one. */
export function showFailure(failure: unknown): void {
  showError(failureText(failure))
}

/**
 * A refusal the server gave in its reply, with the reply: the other outcomes (a lost sign-in, a
 * call that failed or could not be read, a refusal by the HTTP status alone) give none.
 */
export function refusedReply<R>(outcome: Outcome<R>): { status: number; detail: string; reply: R } | undefined {
  return outcome.kind === 'refused' && outcome.reply !== undefined
    ? { status: outcome.status, detail: outcome.detail ?? '', reply: outcome.reply }
    : undefined
}
