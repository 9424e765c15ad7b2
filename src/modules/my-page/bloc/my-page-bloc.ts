import type { LoadResult } from '@/blocs/load-state'
import { readBloc, type Registry } from '@/blocs/registry'
import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { StateHolder, type AfterKit } from '@/blocs/state-holder'
import type { ShipAddress } from '@/models/ship-address-model'
import type { TalkResult } from '@/models/talk-result'
import type { RequestBody } from '@/networking/api-provider'
import { MyPageRepository } from '@/repository/my-page-repository'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import type { MyCardsResponse, MyCardsResponseCards } from '@/response/my-cards-response'
import type { MyPageCommentsResponse, MyPageCommentsResponseComment } from '@/response/mypage-comments-response'
import type { DeleteCommentResponse } from '@/response/mypage-delete-comment-response'
import type { TalkResultResponse } from '@/response/talk-result-response'
import type { TradeCardCompletedResponse } from '@/response/trade-card-completed-response'
import type { TradeCardResponse } from '@/response/trade-card-response'
import { GlobalFormKey } from '@/widgets/form/form-key'
import * as comments from './comment-history'
import * as address from './delivery-address'
import * as settings from './notification-settings'
import * as nicknames from './order-nicknames'
import type { NicknameError } from './order-nicknames'
import * as cards from './saved-cards'
import * as talk from './talk-events'

/**
 * What the sections of the holder work with: the holder, whose fields they change, its
 * notification, and a new repository for each call that asks for one.
 */
export interface MyPageSectionKit {
  readonly page: MyPageBloc
  notify(): void
  myPage(): MyPageRepository
  lottery(): MypageLotteryRepository
}

/**
 * The shared state holder of my page. One instance serves several pages; each page runs its
 * own resets when it opens or closes. Its operations are those of the pages' sections, each in
 * a file of its own: the delivery address of a past order (`delivery-address.ts`), the
 * notification settings (`notification-settings.ts`), the nicknames and message of an order
 * (`order-nicknames.ts`), the comment history (`comment-history.ts`), the talk events
 * (`talk-events.ts`) and the saved cards (`saved-cards.ts`).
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

  private readonly kit: MyPageSectionKit

  constructor(
    repositories: {
      myPage: () => MyPageRepository
      lottery: () => MypageLotteryRepository
    } = { myPage: () => new MyPageRepository(), lottery: () => new MypageLotteryRepository() },
  ) {
    super()
    this.paymentRepository = new PaymentRespository()
    this.myPageRepository = repositories.myPage()
    this.kit = { page: this, notify: () => this.notifyListeners(), ...repositories }
  }

  // ---- delivery address of a past order ----

  /** Loads the order's delivery address into `shipAddress`; one that could not be loaded is a failed load the page shows. */
  fetchShipAddress(orderId: string): Promise<LoadResult> {
    return address.fetchShipAddress(this.kit, orderId)
  }

  updateShipInfo(...args: AfterKit<typeof address.updateShipInfo>): Promise<void> {
    return address.updateShipInfo(this.kit, ...args)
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

  fetchNotificationSetting(_context?: Registry): Promise<settings.NotificationSettingResult> {
    return settings.fetchNotificationSetting(this.kit)
  }

  updateNotificationSetting(body: RequestBody, _context?: Registry): Promise<boolean> {
    return settings.updateNotificationSetting(this.kit, body)
  }

  // ---- nicknames and messages of an order ----

  updateNicknameMessage(
    values: RequestBody,
    orderId: string,
    _context: Registry | undefined,
    onError: (errors: NicknameError[]) => void,
    isLottery: boolean,
  ): Promise<void> {
    return nicknames.updateNicknameMessage(this.kit, values, orderId, onError, isLottery)
  }

  // ---- comment history ----

  fetchComments(_context?: Registry): Promise<(MyPageCommentsResponseComment | undefined)[]> {
    return comments.fetchComments(this.kit)
  }

  loadmoreComments(_context?: Registry): Promise<(MyPageCommentsResponseComment | undefined)[]> {
    return comments.loadmoreComments(this.kit)
  }

  deleteComment(...args: AfterKit<typeof comments.deleteComment>): Promise<void> {
    return comments.deleteComment(this.kit, ...args)
  }

  // ---- talk events ----

  fetchTalkResult(_context?: Registry): Promise<void> {
    return talk.fetchTalkResult(this.kit)
  }

  loadMoreTalkResult(_context?: Registry): Promise<void> {
    return talk.loadMoreTalkResult(this.kit)
  }

  // ---- saved cards ----

  fetchCards(_context?: Registry): Promise<void> {
    return cards.fetchCards(this.kit)
  }

  removeCreditCard(...args: AfterKit<typeof cards.removeCreditCard>): Promise<void> {
    return cards.removeCreditCard(this.kit, ...args)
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
    if (clearLater) cards.clearCardMessageLater(this.kit)
  }

  tradeCard(...args: AfterKit<typeof cards.tradeCard>): Promise<void> {
    return cards.tradeCard(this.kit, ...args)
  }

  tradeCardCompleted(context?: Registry): Promise<void> {
    return cards.tradeCardCompleted(this.kit, context)
  }
}

registerPaymentCompletion('tradeCard', (registry, { redirectUrl }) =>
  redirectUrl ? readBloc(registry, MyPageBloc).tradeCardCompleted(registry) : Promise.resolve(),
)
