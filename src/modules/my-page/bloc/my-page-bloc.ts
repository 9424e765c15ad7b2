import type { LoadResult } from '@/blocs/load-state'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import type { NotificationSetting } from '@/models/notification-setting-model'
import type { ShipAddress } from '@/models/ship-address-model'
import type { TalkResult } from '@/models/talk-result'
import type { RequestBody } from '@/networking/api-provider'
import { MyPageRepository } from '@/repository/my-page-repository'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import type { MyCardsResponse, MyCardsResponseCards } from '@/response/my-cards-response'
import type { MyPageCommentsResponse, MyPageCommentsResponseComment } from '@/response/mypage-comments-response'
import type { DeleteCommentResponse } from '@/response/mypage-delete-comment-response'
import type { TalkResultResponse } from '@/response/talk-result-response'
import type { TradeCardCompletedResponse } from '@/response/trade-card-completed-response'
import type { TradeCardResponse } from '@/response/trade-card-response'
import { loadingOverlay } from '@/networking/loading-overlay'
import { registerPaymentCompletion } from '@/blocs/payment-completion'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import { GlobalFormKey } from '@/widgets/form/form-key'
import { pop, popRoutes } from '@/routers/navigation'
import { openSheet, replaceWithPage } from '@/routers/pages'
import { RELOAD } from '@/function/modal'
import {
  firstDetail,
  outcomeOf,
  outcomeOfReply,
  replyOf,
  showError,
  thrownFor,
  type Outcome,
} from '@/function/outcomes'
import { isJsonObject } from '@/models/record-kit'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { Screen } from '@/values/config'
import { HistoryMyPageBloc } from '../../history-mypage/bloc/history-mypage-bloc'

export const MY_PAGE_AUTH_FAILED = '認証に失敗しました'
export const NICKNAME_CHANGED = 'ニックネーム、メッセージが変更されました'
/** The generic failure of the nickname change: no answer, or a refusal without a detail. */
export const NICKNAME_CHANGE_FAILED = 'Error'
export const SETTINGS_LOAD_FAILED = '通知設定を読み込めませんでした。'
export const SETTINGS_CHANGE_FAILED = '通知設定を変更できませんでした。'
export const ADDRESS_LOAD_FAILED = 'お届け先を読み込めませんでした。'
export const ADDRESS_CHANGE_FAILED = 'お届け先を変更できませんでした。'
export const COMMENT_DELETED = 'コメントを削除しました。'
export const COMMENT_DELETE_FAILED = 'コメントを削除できませんでした。'
export const CARD_ADDED = 'クレジットカードを追加しました。'
/** The card's registration got no answer. */
export const CARD_ADD_FAILED = 'カードを登録できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
/** The card's removal got no answer. */
export const CARD_REMOVE_FAILED = 'カードを削除できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
/** The result of a card registration after 3-D Secure could not be read. */
export const CARD_COMPLETION_FAILED = 'カードの登録結果を確認できませんでした。マイクレジットでご確認ください。'
/** How long the card line shows a result, in milliseconds. */
export const CARD_MESSAGE_MS = 5_000

/** The error texts of one ordered item of a refused nickname change, keyed by the item's id. */
export type NicknameFieldErrors = {
  quantity?: unknown
  option?: unknown
  message?: unknown
  nicknames: { id?: unknown; name?: unknown; furigana?: unknown }[]
}
export type NicknameError = Record<string, NicknameFieldErrors>

/** The settings, or why there are none. */
export type NotificationSettingResult = { ok: true; setting: NotificationSetting } | { ok: false; message: string }

function lostSignIn(): void {
  void replaceWithPage('MainScreen', { index: 0, message: MY_PAGE_AUTH_FAILED })
}

/**
 * The reply the server gave, whatever it said (a success, a refusal in its body, a lost
 * sign-in); none for a call that got no answer, a refusal by HTTP status or an unreadable one.
 */
/**
 * The reply of a first page, whatever it said; a load that got none rejects, so that its page
 * keeps its loading placeholder.
 */
function loadedReply<R>(outcome: Outcome<R>): R {
  const reply = replyOf(outcome)
  if (reply !== undefined) return reply
  throw thrownFor(outcome)
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The error entries of a 400 reply to a nickname change: data → attributes → items. */
export function nicknameErrorsOf(data: unknown): NicknameError[] {
  const items = isJsonObject(data) && isJsonObject(data.attributes) ? listOf(data.attributes.items) : []
  return items.filter(isJsonObject).map((item) => {
    const attributes = isJsonObject(item.attributes) ? item.attributes : {}
    const nicknames = listOf(attributes.nicknames)
      .filter(isJsonObject)
      .map((n) => {
        const na = isJsonObject(n.attributes) ? n.attributes : {}
        return { id: n.id, name: na.name, furigana: na.furigana }
      })
    return {
      [String(item.id)]: {
        quantity: attributes.quantity,
        option: attributes.option,
        message: attributes.message,
        nicknames,
      },
    }
  })
}

/**
 * The shared state holder of my page. One instance serves several pages; each page runs its
 * own resets when it opens or closes.
 */
export class MyPageBloc extends StateHolder {
  comments: (MyPageCommentsResponseComment | undefined)[] = []
  myCards: MyCardsResponseCards[] = []
  paymentRepository: PaymentRespository
  myPageRepository: MyPageRepository
  deleteCommentResponse?: DeleteCommentResponse = {}
  /** Absent while a first page loads. */
  myPageCommentsResponse?: MyPageCommentsResponse = {}
  /** Absent while the cards load. */
  myCardsResponse?: MyCardsResponse = {}
  tradeCardResponse?: TradeCardResponse = {}
  tradeCardCompletedResponse?: TradeCardCompletedResponse = {}
  commentPage = 1
  isLoadMoreComments = false
  isAddingCard = false
  /** The delivery address being edited; absent while it loads. */
  shipAddress?: ShipAddress = {}
  /** Raised by a change made from the lottery pages; the lottery details reload and clear it. */
  updateFlag = false
  talkResultResponse?: TalkResultResponse = {}
  listTalkResult: TalkResult[] = []
  isLoadedTalk = false
  pageTalk = 1
  cardMessage = ''
  /** The error entries of the last nickname change refused with 400. */
  nicknameErrors: NicknameError[] = []
  /** The add-card form of the saved-cards page. */
  cardFormKey = new GlobalFormKey()

  constructor(
    private readonly repositories: {
      myPage: () => MyPageRepository
      lottery: () => MypageLotteryRepository
    } = { myPage: () => new MyPageRepository(), lottery: () => new MypageLotteryRepository() },
  ) {
    super()
    this.paymentRepository = new PaymentRespository()
    this.myPageRepository = repositories.myPage()
  }

  // ---- delivery address of a past order ----

  /** Loads the order's delivery address into `shipAddress`; one that could not be loaded is a failed load the page shows. */
  async fetchShipAddress(orderId: string): Promise<LoadResult> {
    const outcome = await outcomeOf(this.repositories.lottery().getShipAdress(orderId))
    if (outcome.kind === 'ok') this.shipAddress = outcome.reply.data ?? {}
    else showError(firstDetail(replyOf(outcome)) || ADDRESS_LOAD_FAILED)
    this.notifyListeners()
    return outcome.kind === 'ok' ? { data: true } : 'failed'
  }

  /**
   * Sends the new address and returns to where the change was opened from: the order history
   * (the sheets close and that page loads again), the lottery pages (`updateFlag`), or combined
   * shipping (closed with "reload").
   */
  async updateShipInfo(
    body: RequestBody,
    orderId: string,
    context: Registry,
    setSubmitting: (submitting: boolean) => void,
    screen: Screen,
  ): Promise<void> {
    const outcome = await outcomeOf(this.myPageRepository.updateShipInfo(body, orderId))
    const reply = replyOf(outcome)
    if (outcome.kind === 'ok') {
      const done = () => FlushbarHelperCustom.createSuccess(outcome.reply.success ?? '')?.show()
      switch (screen) {
        case Screen.LOTTERY:
          pop()
          done()
          this.updateFlag = true
          this.notifyListeners()
          return
        case Screen.HISTORY_ORDER:
          // This page and the order-detail sheet under it; the history below loads again.
          popRoutes(2)
          void readBloc(context, HistoryMyPageBloc).reloadOrderHistory(context)
          done()
          return
        case Screen.MYPAGE_SHIP_COMBINI:
          pop(RELOAD)
          setSubmitting(false)
          done()
          return
      }
    }
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    setSubmitting(false)
    showError(reply ? firstDetail(reply) : ADDRESS_CHANGE_FAILED)
  }

  /** Forgets the address when its page closes (no notification). */
  resetShipAddress(): void {
    this.shipAddress = undefined
  }

  resetUpdateFlag(): void {
    this.updateFlag = false
    this.notifyListeners()
  }

  // ---- notification settings ----

  /** The three switches, or the reason they are unknown. */
  async fetchNotificationSetting(_context?: Registry): Promise<NotificationSettingResult> {
    const outcome = await outcomeOf(this.repositories.myPage().fetchNotificationSetting())
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return { ok: false, message: '' }
    }
    if (outcome.kind === 'ok' && outcome.reply.data) return { ok: true, setting: outcome.reply.data }
    return { ok: false, message: firstDetail(replyOf(outcome)) || SETTINGS_LOAD_FAILED }
  }

  /**
   * Sends one switch ("notification_settings[<flag>]": true or false). Answers whether the
   * server took it; a refusal shows an error bar.
   */
  async updateNotificationSetting(body: RequestBody, _context?: Registry): Promise<boolean> {
    const outcome = await outcomeOf(this.repositories.myPage().updateNotificationSetting(body))
    if (outcome.kind === 'ok') return true
    if (outcome.kind === 'signedOut') lostSignIn()
    else showError(firstDetail(replyOf(outcome)) || SETTINGS_CHANGE_FAILED)
    return false
  }

  // ---- nicknames and messages of an order ----

  /**
   * Sends the nicknames and message of one ordered item. On success the confirmation, the
   * editor and the page below it close; a 400 hands the field errors to `onError`.
   */
  async updateNicknameMessage(
    values: RequestBody,
    orderId: string,
    _context: Registry | undefined,
    onError: (errors: NicknameError[]) => void,
    isLottery: boolean,
  ): Promise<void> {
    this.nicknameErrors = []
    const outcome = await outcomeOf(this.myPageRepository.editNicknameMessage(values, orderId))
    if (outcome.kind === 'ok') {
      if (!isLottery) {
        popRoutes(3)
        FlushbarHelperCustom.createSuccess(NICKNAME_CHANGED)?.show()
        return
      }
      FlushbarHelperCustom.createSuccess(NICKNAME_CHANGED)?.show()
      this.updateFlag = true
      popRoutes(3)
      this.notifyListeners()
      return
    }
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    const refused = outcome.kind === 'refused' ? outcome.reply : undefined
    if (outcome.kind === 'refused' && refused) {
      if (outcome.status === 400) {
        this.nicknameErrors = nicknameErrorsOf(refused.data)
        onError(this.nicknameErrors)
        this.notifyListeners()
        return
      }
      // The confirmation closes; the editor stays with its values.
      pop()
    }
    showError(firstDetail(refused) || NICKNAME_CHANGE_FAILED)
  }

  // ---- comment history ----

  /** The first ten comments. A failed load leaves the loading placeholder. */
  async fetchComments(_context?: Registry): Promise<(MyPageCommentsResponseComment | undefined)[]> {
    this.myPageCommentsResponse = undefined
    this.comments.length = 0
    this.commentPage = 1
    this.notifyListeners()
    // Any answer but a lost sign-in is a page of comments.
    const outcome = await outcomeOf(this.myPageRepository.fetchComments({ comment_page: 1, comment_per_page: 10 }), {
      statusless: true,
    })
    const reply = loadedReply(outcome)
    this.myPageCommentsResponse = reply
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return this.comments
    }
    this.comments.push(...(reply.data ?? []))
    this.notifyListeners()
    return this.comments
  }

  /** The next ten, unless one is on its way or all are here. */
  async loadmoreComments(_context?: Registry): Promise<(MyPageCommentsResponseComment | undefined)[]> {
    if (this.isLoadMoreComments || this.comments.length >= (this.myPageCommentsResponse?.total_count ?? 0))
      return this.comments
    this.commentPage += 1
    this.isLoadMoreComments = true
    // Like the first page, any answer but a lost sign-in is a page of comments.
    const outcome = await outcomeOf(
      this.myPageRepository.fetchComments({ comment_page: this.commentPage, comment_per_page: 10 }),
      { statusless: true },
    )
    this.isLoadMoreComments = false
    const reply = replyOf(outcome)
    if (reply === undefined) {
      // The page asked for is asked for again on the next scroll.
      this.commentPage -= 1
      return this.comments
    }
    this.myPageCommentsResponse = reply
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return this.comments
    }
    this.comments.push(...(reply.data ?? []))
    this.notifyListeners()
    return this.comments
  }

  /**
   * Deletes one comment. On the first page the list loads again; after further pages the
   * deleted comment's slot empties, so the others keep their places.
   */
  async deleteComment(context: Registry | undefined, id: string): Promise<void> {
    loadingOverlay.show()
    const outcome = await outcomeOf(this.myPageRepository.deleteComment(id))
    loadingOverlay.dismiss()
    const reply = replyOf(outcome)
    if (reply === undefined) {
      showError(COMMENT_DELETE_FAILED)
      return
    }
    this.deleteCommentResponse = reply
    this.notifyListeners()
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    if (this.commentPage === 1) {
      setTimeout(() => void this.fetchComments(context).catch(() => undefined), 500)
      if (outcome.kind === 'ok') FlushbarHelperCustom.createSuccess(COMMENT_DELETED)?.show()
      else showError(firstDetail(reply))
      return
    }
    if (outcome.kind === 'ok') {
      FlushbarHelperCustom.createSuccess(COMMENT_DELETED)?.show()
      const i = this.comments.findIndex((c) => c?.id === id)
      if (i >= 0) this.comments[i] = undefined
      this.notifyListeners()
    } else showError(firstDetail(reply))
  }

  // ---- talk events ----

  /** The first ten talk events. */
  async fetchTalkResult(_context?: Registry): Promise<void> {
    this.talkResultResponse = undefined
    this.pageTalk = 1
    this.listTalkResult = []
    this.notifyListeners()
    const outcome = await outcomeOf(this.repositories.myPage().fetchTalkResult({ page: this.pageTalk, per_page: 10 }), {
      statusless: true,
    })
    const reply = loadedReply(outcome)
    this.talkResultResponse = reply
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    this.listTalkResult = [...this.listTalkResult, ...(reply.data ?? [])]
    this.isLoadedTalk = true
    this.notifyListeners()
  }

  /** The next ten while some are missing; a call while one is on its way is ignored. */
  async loadMoreTalkResult(_context?: Registry): Promise<void> {
    if (!this.isLoadedTalk || this.listTalkResult.length >= (this.talkResultResponse?.total_count ?? 0)) return
    this.pageTalk += 1
    this.isLoadedTalk = false
    this.notifyListeners()
    // Like the first page, any answer but a lost sign-in is a page of talk events.
    const outcome = await outcomeOf(this.repositories.myPage().fetchTalkResult({ page: this.pageTalk, per_page: 10 }), {
      statusless: true,
    })
    const reply = replyOf(outcome)
    if (reply === undefined) this.pageTalk -= 1
    else {
      this.talkResultResponse = reply
      if (outcome.kind === 'signedOut') lostSignIn()
      else this.listTalkResult = [...this.listTalkResult, ...(reply.data ?? [])]
    }
    this.isLoadedTalk = true
    this.notifyListeners()
  }

  // ---- saved cards ----

  /** The saved cards. A failed load leaves the loading placeholder. */
  async fetchCards(_context?: Registry): Promise<void> {
    this.myCardsResponse = undefined
    this.myCards.length = 0
    this.notifyListeners()
    const outcome = await outcomeOf(this.repositories.myPage().fetchCards(), { statusless: true })
    const reply = loadedReply(outcome)
    this.myCardsResponse = reply
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    this.myCards.push(...(reply.cards ?? []))
    this.notifyListeners()
  }

  /** Deletes a saved card; the reply's list replaces the table. */
  async removeCreditCard(cardSeq: string, context?: Registry): Promise<void> {
    const outcome = outcomeOfReply(await this.myPageRepository.removeCreditCards({ card_seq: cardSeq }))
    const reply = replyOf(outcome)
    if (reply === undefined) {
      // No answer: say so and show the cards as the server has them.
      showError(CARD_REMOVE_FAILED)
      void this.fetchCards(context).catch(() => undefined)
      return
    }
    this.myCardsResponse = reply
    if (outcome.kind === 'signedOut') {
      lostSignIn()
      return
    }
    if (outcome.kind === 'ok') {
      this.myCards = [...(reply.cards ?? [])]
      this.notifyListeners()
    } else showError(firstDetail(reply))
    this.notifyListeners()
  }

  /** The table shows its loading placeholder until the next reply. */
  resetListCard(): void {
    this.myCardsResponse = undefined
    this.cardMessage = ''
    this.notifyListeners()
  }

  /** The gateway's two tokens for the encrypted card. */
  getTokenPaymentV2(encryptedData: string): Promise<GmoPGResponse> {
    return this.paymentRepository.getTokenV2(encryptedData)
  }

  /** Sets the result line of the card page; with `clearLater` it empties 5 seconds on (a newer text too). */
  setCardMessage(message: string, { clearLater = false }: { clearLater?: boolean } = {}): void {
    this.cardMessage = message
    this.notifyListeners()
    if (clearLater) this.clearCardMessageLater()
  }

  private clearCardMessageLater(): void {
    setTimeout(() => {
      this.cardMessage = ''
      this.notifyListeners()
    }, CARD_MESSAGE_MS)
  }

  /** Registers the card's token: added at once, or 3-D Secure first. */
  async tradeCard(context: Registry | undefined, token: string | undefined): Promise<void> {
    this.isAddingCard = true
    this.cardMessage = ''
    this.tradeCardCompletedResponse = undefined
    this.notifyListeners()
    const reply = await this.myPageRepository.tradeCard({ payment_token: token ?? null })
    this.tradeCardResponse = reply
    this.notifyListeners()
    // "OK" (as text): the card's issuer asks for 3-D Secure first.
    const outcome = reply?.status === 'OK' ? undefined : outcomeOfReply(reply)
    if (outcome === undefined) {
      this.isAddingCard = false
      this.notifyListeners()
      openSheet(
        'PostPayment',
        { acs: reply?.ACS, redirectUrl: reply?.RedirectUrl, isTradeCard: true, isLotteryPayment: false, isQuon: false },
        { isChildren: true },
      )
      return
    }
    this.isAddingCard = false
    if (outcome.kind === 'ok') {
      this.cardMessage = CARD_ADDED
      void this.fetchCards(context).catch(() => undefined)
      this.clearCardMessageLater()
    } else if (outcome.kind === 'signedOut') {
      lostSignIn()
    } else if (outcome.kind === 'refused') {
      if (outcome.status === 400) {
        this.cardMessage = firstDetail(outcome.reply)
        this.clearCardMessageLater()
      }
    } else {
      this.cardMessage = CARD_ADD_FAILED
      this.clearCardMessageLater()
    }
    this.notifyListeners()
  }

  /** After 3-D Secure: whether the card was added. */
  async tradeCardCompleted(context?: Registry): Promise<void> {
    this.isAddingCard = true
    this.cardMessage = ''
    this.tradeCardResponse = undefined
    this.notifyListeners()
    const reply = await this.myPageRepository.tradeCardCompleted()
    this.tradeCardCompletedResponse = reply
    this.notifyListeners()
    const outcome = outcomeOfReply(reply)
    this.isAddingCard = false
    if (outcome.kind === 'ok') {
      this.cardMessage = CARD_ADDED
      void this.fetchCards(context).catch(() => undefined)
      this.clearCardMessageLater()
    } else if (outcome.kind === 'refused' && outcome.status === 400) {
      this.cardMessage = firstDetail(outcome.reply)
    } else if (outcome.kind === 'signedOut') {
      lostSignIn()
    } else {
      void replaceWithPage('MainScreen', { index: 0, message: firstDetail(replyOf(outcome)) || CARD_COMPLETION_FAILED })
    }
    this.notifyListeners()
  }
}

registerPaymentCompletion('tradeCard', (registry, { redirectUrl }) =>
  redirectUrl ? readBloc(registry, MyPageBloc).tradeCardCompleted(registry) : Promise.resolve(),
)
