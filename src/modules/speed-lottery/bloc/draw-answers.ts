import { firstDetail, isMaintenanceAnswer, outcomeOf, replyOf } from '@/function/outcomes'
import { isJsonObject } from '@/models/record-kit'
import type { ValidLotteryError } from '@/models/valid-lottery-error'
import type { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import { speedLotteryTexts } from './speed-lottery-texts'

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback)
const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/** The line item id as the integer the server takes; none for anything but a whole number in digits. */
export function lineItemIdOf(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim()
  if (!/^\d+$/.test(trimmed)) return undefined
  const n = Number(trimmed)
  return Number.isSafeInteger(n) ? n : undefined
}

/** What a page does with the answer of GET /check_lottery_expired. */
export type PeriodCheckOutcome =
  | { kind: 'open' }
  | { kind: 'refused'; error: ValidLotteryError }
  | { kind: 'error'; message: string }
  | { kind: 'nothing' }
  /** No usable answer (a failed request, an unreadable body, a status of no meaning here): the user is told. */
  | { kind: 'failed' }

/**
 * Reads the period check: a 200 refuses the draw when `expired` is true and opens it otherwise
 * (also when `expired` is missing or null); an `expired` of another kind (a text, a record) is
 * an answer that could not be read. A 404 shows the first error's `detail`, or the default
 * text when that entry has none; `errors` missing altogether shows no bar on the options page
 * and the default text on the item page (`defaultWithoutErrors`).
 */
export function periodCheckOutcome(answer: unknown, { defaultWithoutErrors }: { defaultWithoutErrors: boolean }): PeriodCheckOutcome {
  if (!isJsonObject(answer) || !isWholeNumber(answer.status)) return { kind: 'failed' }
  if (answer.status === 200) {
    const expired = answer.expired
    if (expired !== true) {
      return expired === false || expired === undefined || expired === null ? { kind: 'open' } : { kind: 'failed' }
    }
    return {
      kind: 'refused',
      error: {
        status: 200,
        message: textOr(answer.expired_message),
        lotteryStartDate: textOr(answer.lottery_start_date),
        lotteryEndDate: textOr(answer.lottery_end_date),
      },
    }
  }
  if (answer.status === 404) {
    const errors = answer.errors
    if (!Array.isArray(errors) || errors.length === 0) {
      return defaultWithoutErrors ? { kind: 'error', message: speedLotteryTexts.itemNotFound } : { kind: 'nothing' }
    }
    return { kind: 'error', message: firstDetail(answer) || speedLotteryTexts.itemNotFound }
  }
  return { kind: 'failed' }
}

/**
 * Asks the server whether the lottery period of an order line is still open, and reads the
 * answer as {@link periodCheckOutcome} does. A line id that is no whole number, or a check without
 * a usable answer, is `failed`; under a 503 the maintenance page alone speaks (`nothing`).
 */
export async function checkPeriod(
  repository: SpeedLotteryRepository,
  lineItemId: string | undefined,
  options: { defaultWithoutErrors: boolean },
): Promise<PeriodCheckOutcome> {
  const id = lineItemIdOf(lineItemId)
  if (id === undefined) return { kind: 'failed' }
  const outcome = await outcomeOf(repository.checkLotteryExpired(id), { statusless: true })
  const answer = replyOf(outcome)
  if (answer === undefined) return isMaintenanceAnswer(outcome) ? { kind: 'nothing' } : { kind: 'failed' }
  return periodCheckOutcome(answer, options)
}

/**
 * The longest job id a draw is polled with. The server's ids are a couple of dozen characters;
 * one longer than this is no job id (it would go into every poll's address) and the draw failed.
 */
export const MAX_JOB_ID_LENGTH = 256

/** What the effect page does with the answer of PATCH /generate_speed_lottery. */
export type DrawOutcome =
  | { kind: 'poll'; jid: string }
  | { kind: 'refused'; error: ValidLotteryError }
  | { kind: 'error'; message: string }
  /**
   * No usable answer: the server may or may not have drawn. Back to the options page, which is
   * told so and reads the tickets left again.
   */
  | { kind: 'unknown' }

/**
 * Reads the draw request's answer: 200 with a job id starts the polling; 404 carries a list of
 * errors, 400 one error text with the lottery period; anything else, or an answer of another
 * shape, leaves the outcome unknown.
 */
export function drawOutcome(answer: unknown): DrawOutcome {
  if (!isJsonObject(answer) || !isWholeNumber(answer.status)) return { kind: 'unknown' }
  if (answer.status === 200) {
    const jid = answer.jid
    return typeof jid === 'string' && jid !== '' && jid.length <= MAX_JOB_ID_LENGTH ? { kind: 'poll', jid } : { kind: 'unknown' }
  }
  if (answer.status === 404) {
    if (!Array.isArray(answer.errors) || answer.errors.length === 0) return { kind: 'unknown' }
    return { kind: 'error', message: firstDetail(answer) || speedLotteryTexts.itemNotFound }
  }
  if (answer.status === 400) {
    if (typeof answer.errors !== 'string') return { kind: 'unknown' }
    return {
      kind: 'refused',
      error: { status: 400, message: answer.errors, lotteryStartDate: textOr(answer.lottery_start_date), lotteryEndDate: textOr(answer.lottery_end_date) },
    }
  }
  return { kind: 'unknown' }
}
