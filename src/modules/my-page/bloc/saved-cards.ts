import type { Registry } from '@/blocs/registry'
import { firstDetail, noOtherOutcome, outcomeOf, outcomeOfReply, replyOf, replyOrThrow, showError, type Outcome } from '@/function/outcomes'
import { toHome, toSignedOut } from '@/routers/exits'
import { openSheet } from '@/routers/pages'
import { asksForSecureCheck } from '../../payment/purchase'
import type { MyPageSectionKit } from './my-page-bloc'

export const CARD_ADDED = 'クレジットカードを追加しました。'
/** The card's registration got no answer. */
export const CARD_ADD_FAILED = 'カードを登録できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
/** The card's removal got no answer. */
export const CARD_REMOVE_FAILED = 'カードを削除できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
/** The result of a card registration after 3-D Secure could not be read. */
export const CARD_COMPLETION_FAILED = 'カードの登録結果を確認できませんでした。マイクレジットでご確認ください。'
/** How long the card line shows a result, in milliseconds. */
export const CARD_MESSAGE_MS = 5_000

/** The saved cards. A load that brought no reply rejects: the page keeps its loading placeholder. */
export async function fetchCards(kit: MyPageSectionKit): Promise<void> {
  const page = kit.page
  page.myCardsResponse = undefined
  page.myCards.length = 0
  kit.notify()
  const outcome = await outcomeOf(kit.myPage().fetchCards(), { statusless: true })
  const reply = replyOrThrow(outcome)
  page.myCardsResponse = reply
  if (outcome.kind === 'signedOut') return toSignedOut()
  page.myCards.push(...(reply.cards ?? []))
  kit.notify()
}

/** Deletes a saved card; the reply's list replaces the table. */
export async function removeCreditCard(kit: MyPageSectionKit, cardSeq: string, context?: Registry): Promise<void> {
  const page = kit.page
  const outcome = outcomeOfReply(await page.myPageRepository.removeCreditCards({ card_seq: cardSeq }))
  const reply = replyOf(outcome)
  if (reply === undefined) {
    // No answer: say so and show the cards as the server has them.
    showError(CARD_REMOVE_FAILED)
    void page.fetchCards(context).catch(() => undefined)
    return
  }
  page.myCardsResponse = reply
  if (outcome.kind === 'signedOut') return toSignedOut()
  if (outcome.kind === 'ok') {
    page.myCards = [...(reply.cards ?? [])]
    kit.notify()
  } else showError(firstDetail(reply))
  kit.notify()
}

/** Empties the card line 5 seconds on (a newer text too). */
export function clearCardMessageLater(kit: MyPageSectionKit): void {
  setTimeout(() => {
    kit.page.cardMessage = ''
    kit.notify()
  }, CARD_MESSAGE_MS)
}

/** The card was added: the line says so for a while, and the table loads again. */
function cardAdded(kit: MyPageSectionKit, context: Registry | undefined): void {
  kit.page.cardMessage = CARD_ADDED
  void kit.page.fetchCards(context).catch(() => undefined)
  clearCardMessageLater(kit)
}

/**
 * The end of a card registration (at once or after 3-D Secure): the card added, a lost sign-in,
 * or a refusal and a call without an answer as the registration tells them.
 */
function settleCardCall<R>(
  kit: MyPageSectionKit,
  context: Registry | undefined,
  outcome: Outcome<R>,
  tell: { refused: (refusal: Extract<Outcome<R>, { kind: 'refused' }>) => void; unanswered: () => void },
): void {
  switch (outcome.kind) {
    case 'ok':
      cardAdded(kit, context)
      break
    case 'signedOut':
      toSignedOut()
      break
    case 'refused':
      tell.refused(outcome)
      break
    case 'offline':
    case 'timeout':
    case 'failed':
      tell.unanswered()
      break
    default:
      noOtherOutcome(outcome)
  }
  kit.notify()
}

/** Registers the card's token: added at once, or 3-D Secure first. */
export async function tradeCard(kit: MyPageSectionKit, context: Registry | undefined, token: string | undefined): Promise<void> {
  const page = kit.page
  page.isAddingCard = true
  page.cardMessage = ''
  page.tradeCardCompletedResponse = undefined
  kit.notify()
  const reply = await page.myPageRepository.tradeCard({ payment_token: token ?? null })
  page.tradeCardResponse = reply
  kit.notify()
  page.isAddingCard = false
  // The card's issuer checks the card first.
  if (asksForSecureCheck(reply)) {
    kit.notify()
    openSheet(
      'PostPayment',
      { acs: reply.ACS, redirectUrl: reply.RedirectUrl, isTradeCard: true, isLotteryPayment: false, isQuon: false },
      { isChildren: true },
    )
    return
  }
  settleCardCall(kit, context, outcomeOfReply(reply), {
    refused: (refusal) => {
      if (refusal.status !== 400) return
      page.cardMessage = firstDetail(refusal.reply)
      clearCardMessageLater(kit)
    },
    unanswered: () => {
      page.cardMessage = CARD_ADD_FAILED
      clearCardMessageLater(kit)
    },
  })
}

/** After 3-D Secure: whether the card was added. */
export async function tradeCardCompleted(kit: MyPageSectionKit, context?: Registry): Promise<void> {
  const page = kit.page
  page.isAddingCard = true
  page.cardMessage = ''
  page.tradeCardResponse = undefined
  kit.notify()
  const reply = await page.myPageRepository.tradeCardCompleted()
  page.tradeCardCompletedResponse = reply
  kit.notify()
  page.isAddingCard = false
  settleCardCall(kit, context, outcomeOfReply(reply), {
    refused: (refusal) => {
      if (refusal.status === 400) page.cardMessage = firstDetail(refusal.reply)
      else toHome(firstDetail(refusal.reply) || CARD_COMPLETION_FAILED)
    },
    unanswered: () => toHome(CARD_COMPLETION_FAILED),
  })
}
