import { failureText, UNREADABLE_ANSWER, type Outcome, type Problem } from '@/function/outcomes'

/**
 * A refusal the server gave in its reply, with the reply: the other outcomes (a lost sign-in, a
 * call that failed or could not be read, a refusal by the HTTP status alone) give none.
 */
export function refusedReply<R>(outcome: Outcome<R>): { status: number; detail: string; reply: R } | undefined {
  return outcome.kind === 'refused' && outcome.reply !== undefined
    ? { status: outcome.status, detail: outcome.detail ?? '', reply: outcome.reply }
    : undefined
}

/**
 * What the user is told of a call that brought no reply to act on: as `failureText`, with a
 * refusal by the HTTP status alone (its body is never shown) told as an unreadable answer.
 */
export function unansweredText(problem: Problem): string | undefined {
  return problem.kind === 'refused' && problem.reply === undefined ? UNREADABLE_ANSWER : failureText(problem)
}
