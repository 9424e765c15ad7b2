import type { ErrorsPayment } from '@/models/errors-payment-model'
import { isJsonObject, RecordError } from '@/models/record-kit'
import { CustomException, isCancelledRequest, isTimedOut } from '@/networking/custom-exception'

import { NotFoundAnswer } from './repository-kit'

/**
 * What a repository call came to, in one shape for every holder:
 *
 * ```ts
 * const outcome = await outcomeOf(repository.getListCart())
 * switch (outcome.kind) {
 *   case 'ok': return draw(outcome.reply)
 *   case 'signedOut': return toSignedOut()
 *   case 'refused':
 *   case 'offline':
 *   case 'timeout':
 *   case 'failed': return showFailure(outcome)
 *   default: return noOtherOutcome(outcome)
 * }
 * ```
 *
 * - `ok`: a reply whose body status is 200 (or, with `{ statusless: true }` for the few answers
 *   that carry no status, one without a status);
 * - `refused`: the server answered and said no: a body status other than 200 and 401 (the reply
 *   is kept, its first detail taken out), an HTTP 400 or 403 (no detail: the body of a failed
 *   answer is never shown), or an HTTP 404;
 * - `signedOut`: a body status 401 (the client has already dropped the sign-in headers);
 * - `timeout`: no answer in the client's time;
 * - `offline`: no answer at all (no connection, a reset, a request the app cancelled);
 * - `failed`: an answer that could not be read (a reply without its status among them), an HTTP
 *   status with no meaning of its own (a 500) or an HTTP 401.
 *
 * The client's own status mapping stays underneath: this only sorts what it gives.
 */
export type Outcome<R> =
  | { kind: 'ok'; reply: R }
  | { kind: 'refused'; status: number; httpStatus?: number; detail?: string; reply?: R }
  | { kind: 'signedOut'; reply?: R }
  | { kind: 'offline' | 'timeout' | 'failed'; error: unknown }

/** An outcome other than `ok`. */
export type Problem<R = unknown> = Exclude<Outcome<R>, { kind: 'ok' }>

/** The body status when it is a number (some answers write it as text: "200"). */
export function statusOf(reply: unknown): number | undefined {
  const status = isJsonObject(reply) ? reply.status : undefined
  if (typeof status === 'number') return status
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status)
  return undefined
}

/** The `detail` of the first error of a reply ("" when there is none). */
export function firstDetail(reply: unknown): string {
  const errors = isJsonObject(reply) ? reply.errors : undefined
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined
  const detail = isJsonObject(first) ? first.detail : undefined
  return typeof detail === 'string' ? detail : ''
}

/** The `message` of the first error's `detail` of a payment completion answer ("" when there is none). */
export function firstPaymentMessage(reply: { errors?: readonly ErrorsPayment[] | null } | null | undefined): string {
  return reply?.errors?.[0]?.detail?.message ?? ''
}

export interface OutcomeOptions {
  /** The answer carries no body status: one without is a success. */
  statusless?: boolean
}

/** The outcome of a reply the client gave. */
export function outcomeOfReply<R>(reply: R, { statusless = false }: OutcomeOptions = {}): Outcome<R> {
  const status = statusOf(reply)
  if (status === 200 || (status === undefined && statusless)) return { kind: 'ok', reply }
  if (status === undefined)
    return { kind: 'failed', error: new RecordError(['status'], 'the answer says nothing of its outcome') }
  if (status === 401) return { kind: 'signedOut', reply }
  return { kind: 'refused', status, detail: firstDetail(reply) || undefined, reply }
}

/** The outcome of a call that failed with `error`. */
export function outcomeOfFailure<R = never>(error: unknown): Problem<R> {
  if (isTimedOut(error)) return { kind: 'timeout', error }
  if (isCancelledRequest(error)) return { kind: 'offline', error }
  if (error instanceof NotFoundAnswer) return { kind: 'refused', status: 404, httpStatus: 404 }
  if (error instanceof CustomException) {
    const http = error.httpStatus
    if (http === undefined) return { kind: 'offline', error }
    if (http === 400 || http === 403) return { kind: 'refused', status: http, httpStatus: http }
    return { kind: 'failed', error }
  }
  return { kind: 'failed', error }
}

/** The reply of an outcome that has one: a success, a lost sign-in, a refusal in the reply. */
export function replyOf<R>(outcome: Outcome<R>): R | undefined {
  return 'reply' in outcome ? outcome.reply : undefined
}

/** A problem named for a developer ("refused 412", "signedOut", "timeout"): never a text for the user. */
export function problemName(problem: Problem): string {
  return problem.kind === 'refused' ? `refused ${problem.status}` : problem.kind
}

/**
 * The reply of an outcome that has one, whatever it said; a call that brought none rejects with
 * {@link thrownFor} (a page then keeps its loading placeholder or tells of the failure).
 */
export function replyOrThrow<R>(outcome: Outcome<R>): NonNullable<R> {
  if ('reply' in outcome && outcome.reply !== undefined && outcome.reply !== null) return outcome.reply
  throw thrownFor(outcome)
}

/**
 * The default of a `switch` on an outcome's `kind` that has a case for each kind: a kind added
 * to {@link Outcome} fails the type check there instead of falling through.
 */
export function noOtherOutcome(outcome: never): never {
  throw new Error(`an outcome of no known kind (${String((outcome as { kind?: unknown }).kind)})`)
}

/** An outcome of a call that brought no answer: none came, it came too late, or it could not be read. */
export type Unanswered = Extract<Outcome<unknown>, { error: unknown }>

/**
 * The default of a `switch` on an outcome's `kind` whose every other kind has its case, where a
 * call that brought no answer changes nothing: only those kinds may reach it, so that a kind
 * added to {@link Outcome} fails the type check there as with {@link noOtherOutcome}.
 */
export function unanswered(outcome: Unanswered): void {
  void outcome
}

/** What a call that must reject when it brought no reply rejects with: its own error, or one naming the outcome. */
export function thrownFor(outcome: Outcome<unknown>): unknown {
  return 'error' in outcome ? outcome.error : new Error(`no reply (${outcome.kind})`)
}

/** Awaits a repository call and sorts what it came to; it never throws. */
export async function outcomeOf<R>(call: Promise<R>, options?: OutcomeOptions): Promise<Outcome<R>> {
  let reply: R
  try {
    reply = await call
  } catch (error) {
    return outcomeOfFailure<R>(error)
  }
  return outcomeOfReply(reply, options)
}
