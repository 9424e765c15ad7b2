import { AUTH_FAILED, refusedReply, showError, showFailure, type Problem } from '@/function/outcomes'
import { pop } from './navigation'
import { openPage, openSheet, replaceWithPage } from './pages'

/**
 * The home tab in place of every page, with `message` when there is one. This and the exits
 * below are the ways out of a feature that an outcome can ask for: holders and pages of every
 * feature leave through them, so a lost sign-in or a vanished order goes the same everywhere.
 */
export function toHome(message?: string): void {
  void replaceWithPage('MainScreen', message ? { index: 0, message } : { index: 0 })
}

/** A lost sign-in: the home tab with {@link AUTH_FAILED}, in place of every page. */
export function toSignedOut(): void {
  toHome(AUTH_FAILED)
}

/** The cart tab in place of every page, with the server's text when there is one. */
export function toCart(message?: string): void {
  void replaceWithPage('MainScreen', message ? { index: 1, message } : { index: 1 })
}

/** The notices tab in place of every page, with `message`. */
export function toNotices(message: string): void {
  void replaceWithPage('MainScreen', { index: 2, message })
}

/** My page in place of every page, with `message` when there is one. */
export function toMyPage(message?: string): void {
  void replaceWithPage('MainScreen', message ? { index: 4, message } : { index: 4 })
}

/**
 * My page in place of every page, with `page` of it open: the order history by default, where
 * the state of an order shows.
 */
export function toOrderHistory(
  page: 'HistoryMyPageScreen' | 'MyPageLotteryApplyScreen' | 'MypageLotteryDetails' = 'HistoryMyPageScreen',
): void {
  toMyPage()
  if (page === 'HistoryMyPageScreen') openPage(page)
  else openSheet(page, {})
}

/**
 * Where a checkout step's answer other than success leads, with the first error's text: a lost
 * sign-in signs out, a vanished order shows the cart tab, a 412 closes the sheet (unless
 * `closesOn412` is false), and anything else is an error bar.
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
  else showFailure(problem)
}
