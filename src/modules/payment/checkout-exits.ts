import type { Errors } from '@/models/error-model'
import type { ErrorsPayment } from '@/models/errors-payment-model'
import { isCancelledRequest, isTimedOut, TIMEOUT_MESSAGE } from '@/networking/custom-exception'
import { pop } from '@/routers/navigation'
import { openPage, openSheet, replaceWithPage } from '@/routers/pages'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'

export const AUTH_FAILED = '認証に失敗しました'

/** Shown for an answer that could not be read. */
export const UNREADABLE_ANSWER = '通信に失敗しました。しばらくしてからもう一度お試しください。'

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
export function toOrderHistory(page: 'HistoryMyPageScreen' | 'MyPageLotteryApplyScreen' | 'MypageLotteryDetails' = 'HistoryMyPageScreen'): void {
  void replaceWithPage('MainScreen', { index: 4 })
  if (page === 'HistoryMyPageScreen') openPage(page)
  else openSheet(page, {})
}

/** The `detail` of the first error ("" when there is none). */
export function firstDetail(reply: { errors?: readonly Errors[] | null } | null | undefined): string {
  return reply?.errors?.[0]?.detail ?? ''
}

/** The `message` of the first error's `detail` of a completion answer ("" when there is none). */
export function firstPaymentMessage(reply: { errors?: readonly ErrorsPayment[] | null } | null | undefined): string {
  return reply?.errors?.[0]?.detail?.message ?? ''
}

/** The body status when it is a number (some answers write it as text: "200"). */
export function statusOf(reply: unknown): number | undefined {
  const status = (reply as { status?: unknown } | null | undefined)?.status
  if (typeof status === 'number') return status
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status)
  return undefined
}

/**
 * What the user is told of a failed call: the app's own words, never the text of the exception
 * (its status line, or the reply it carries, which may hold anything down to the user's own
 * address); none for a request the app itself cancelled.
 */
export function failureText(error: unknown): string | undefined {
  if (isCancelledRequest(error)) return undefined
  if (isTimedOut(error)) return TIMEOUT_MESSAGE
  return UNREADABLE_ANSWER
}

export function showError(message: string | undefined): void {
  if (message) FlushbarHelperCustom.createError(message)?.show()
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
