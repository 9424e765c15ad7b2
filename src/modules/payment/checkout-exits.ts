import type { ErrorsPayment } from '@/models/errors-payment-model'
import { AUTH_FAILED, refusedReply, showError, unansweredText, type Problem } from '@/function/outcomes'
import { pop } from '@/routers/navigation'
import { openPage, openSheet, replaceWithPage } from '@/routers/pages'

/** A lost sign-in: the home tab with the message, in place of every page. */
export function toSignedOut(): void {
  void replaceWithPage('MainScreen', { index: 0, message: AUTH_FAILED })
}

/** The cart tab in place of every page, with the server's text when there is one. */
export function toCart(message?: string): void {
  void replaceWithPage('MainScreen', message ? { index: 1, message } : { index: 1 })
}

/**
 * My page in place of every page, with `page` of it open: the order history by default, where
 * the state of an order shows.
 */
export function toOrderHistory(
  page: 'HistoryMyPageScreen' | 'MyPageLotteryApplyScreen' | 'MypageLotteryDetails' = 'HistoryMyPageScreen',
): void {
  void replaceWithPage('MainScreen', { index: 4 })
  if (page === 'HistoryMyPageScreen') openPage(page)
  else openSheet(page, {})
}

/** The `message` of the first error's `detail` of a completion answer ("" when there is none). */
export function firstPaymentMessage(reply: { errors?: readonly ErrorsPayment[] | null } | null | undefined): string {
  return reply?.errors?.[0]?.detail?.message ?? ''
}

/**
 * Where a step's answer other than success leads, with the first error's text: a lost sign-in
 * signs out, a vanished order shows the cart tab, a 412 closes the sheet (unless `closesOn412`
 * is false), and anything else is an error bar.
 */
export function followRefusal(status: number | undefined, detail: string, closesOn412 = true): void {
  if (status === 401) toSignedOut()
  else if (status === 404) toCart(detail)
  else if (status === 412 && closesOn412) {
    pop()
    showError(detail)
  } else showError(detail)
}

/**
 * {@link followRefusal} for an outcome other than success: a call that brought no reply to act
 * on tells of its failure.
 */
export function followProblem(problem: Problem, closesOn412 = true): void {
  const refused = refusedReply(problem)
  if (problem.kind === 'signedOut') toSignedOut()
  else if (refused) followRefusal(refused.status, refused.detail, closesOn412)
  else showError(unansweredText(problem))
}
