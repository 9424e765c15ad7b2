/*
 * Turns account-page actions into HTTP requests and typed answers. Apart from the device token
 * update, a method hands its pending ApiProvider call to reply together with the reader for that
 * answer, so callers get a checked object instead of raw JSON. Ids bound for a path pass through
 * digitsSegment or textSegment first, which stops a bad id before a request exists. Methods
 * wrapped in orNone resolve to undefined on failure, while the others reject. The provider is the
 * only field, so the methods can be called in any order.
 */
import { ApiProvider, type QueryParams, type RequestBody } from '@/networking/api-provider'
import { readAccountCombineShippingResponse, type AccountCombineShippingResponse } from '@/response/account-combine-shipping-order-response'
import { readLotteryApplyResponse, type LotteryApplyResponse } from '@/response/lottery-apply-response'
import { readMyCardsResponse, type MyCardsResponse } from '@/response/my-cards-response'
import { readMyPageCommentsResponse, type MyPageCommentsResponse } from '@/response/mypage-comments-response'
import { readDeleteCommentResponse, type DeleteCommentResponse } from '@/response/mypage-delete-comment-response'
import { readNotificationSettiingResponse, type NotificationSettiingResponse } from '@/response/notification-setting-response'
import { readPostResponse, type PostResponse } from '@/response/post-response'
import { readProjectResponse, type ProjectResponse } from '@/response/project-response'
import { readShipAddressResponse, type ShipAddressResponse } from '@/response/ship-address-response'
import { readTalkResultResponse, type TalkResultResponse } from '@/response/talk-result-response'
import { readTradeCardCompletedResponse, type TradeCardCompletedResponse } from '@/response/trade-card-completed-response'
import { readTradeCardResponse, type TradeCardResponse } from '@/response/trade-card-response'

import { digitsSegment, textSegment, type Id } from './path-segment'
import { orNone, reply } from './repository-kit'

/** My page: comments, talk purchases, saved cards, lottery applications, notices, orders. */
export class MyPageRepository {
  /**
   * The default is evaluated at each construction, so repositories built without an argument do
   * not share a provider. Tests pass their own to watch what is sent.
   */
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** The answer is not read. */
  async updateDeviceToken(token: string): Promise<void> {
    // The answer is dropped, but the await still lets a failed call reject to the caller. A POST
    // shows the loading overlay unless notShowLoading is set.
    await this.api.post({ device_token: token, app_type: '0' }, '/account/update_device_token', { apiV2: true, isAuthority: true, notShowLoading: true })
  }

  /** `query`: {comment_page, comment_per_page: 10}. */
  fetchComments(query: QueryParams): Promise<MyPageCommentsResponse> {
    return reply(this.api.get('/account/comments', { apiV2: true, isAuthority: true, params: query }), readMyPageCommentsResponse)
  }

  /** `query`: {page, per_page: 10}. */
  fetchTalkResult(query: QueryParams): Promise<TalkResultResponse> {
    return reply(this.api.get('/talk/user_talk_results', { apiV2: true, isAuthority: true, params: query }), readTalkResultResponse)
  }

  fetchCards(): Promise<MyCardsResponse> {
    // There is no orNone here, so a failure rejects and cannot be mistaken for an empty card list.
    return reply(this.api.get('/account/cards', { apiV2: true, isAuthority: true }), readMyCardsResponse)
  }

  /** `query`: {lottery_applied_page}. */
  showLotteryApply(query: QueryParams): Promise<LotteryApplyResponse> {
    return reply(this.api.get('/account/lottery_applied', { apiV2: true, isAuthority: true, params: query }), readLotteryApplyResponse)
  }

  fetchNotificationSetting(): Promise<NotificationSettiingResponse> {
    // Reading goes to the first API version at the top level, while updateNotificationSetting
    // writes to the second under /account. Both answers go through the same reader, so a change to
    // it affects both.
    return reply(this.api.get('/notification_settings', { isAuthority: true }), readNotificationSettiingResponse)
  }

  /** `id`: a project of the combined-delivery list; `query`: {page, per_page: 5}. None on any failure. */
  fetchDetailCombineShippingOrders(id: Id, query: QueryParams): Promise<AccountCombineShippingResponse | undefined> {
    // The inner async function turns a throw from digitsSegment into a rejection, which orNone can
    // then make undefined. Built outside it, the path would throw at the caller before orNone ran.
    // The id 'R000000077', for example, sends nothing.
    return orNone((async () => {
      const path = `/account/combine_delivery_orders/${digitsSegment(id, 'project id')}`
      return reply(this.api.get(path, { apiV2: true, isAuthority: true, params: query }), readAccountCombineShippingResponse)
    })())
  }

  /** `query`: {page, per_page: 5, tab_name: "combine_shipping"}. None on any failure. */
  fetchCombineShippingHistory(query: QueryParams): Promise<ProjectResponse | undefined> {
    // reply sits inside orNone, so an answer its reader rejects gives undefined just as a failed
    // call does.
    return orNone(reply(this.api.get('/account', { apiV2: true, isAuthority: true, params: query }), readProjectResponse))
  }

  /**
   * Being async makes a refused order id a rejected promise instead of a synchronous throw, so
   * callers need only one way of catching.
   */
  async updateShipInfo(values: RequestBody, orderId: Id): Promise<ShipAddressResponse> {
    // textSegment keeps the id to one segment: '2001' stays as it is, while '1/../../account'
    // becomes '1%2F..%2F..%2Faccount' and cannot reach another endpoint.
    const path = `/account/order/${textSegment(orderId, 'order id')}/update_address`
    return reply(this.api.patch(path, { apiV2: true, body: values, isFormData: true }), readShipAddressResponse)
  }

  async deleteComment(commentId: Id): Promise<DeleteCommentResponse> {
    // The segment is computed before delete is called, so an id such as '..' rejects with nothing
    // sent. Without apiV2 the request goes to the first API version.
    return reply(this.api.delete(`/comments/${textSegment(commentId, 'comment id')}`), readDeleteCommentResponse)
  }

  /** `body`: {payment_token}. None on any failure. */
  tradeCard(body: RequestBody): Promise<TradeCardResponse | undefined> {
    // An undefined result does not prove that the trade did not happen, since the answer may have
    // been lost after the server received the POST.
    return orNone(reply(this.api.post(body, '/account/trade_card', { apiV2: true, isAuthority: true }), readTradeCardResponse))
  }

  /** `query`: {card_seq}. None on any failure. */
  removeCreditCards(query: QueryParams): Promise<MyCardsResponse | undefined> {
    // card_seq travels in the query, not in a body. The answer is read as a card list, like that
    // of fetchCards, but undefined means failure and not an empty list.
    return orNone(reply(this.api.delete('/account/delete_card', { apiV2: true, params: query }), readMyCardsResponse))
  }

  /** `values`: one field `notification_settings[<switch>]`, true or false. */
  updateNotificationSetting(values: RequestBody): Promise<NotificationSettiingResponse> {
    return reply(this.api.patch('/account/notification_settings', { apiV2: true, body: values, isFormData: true }), readNotificationSettiingResponse)
  }

  async editNicknameMessage(values: RequestBody, orderId: Id): Promise<PostResponse> {
    const path = `/account/order/${textSegment(orderId, 'order id')}`
    // This is the order's own path, which differs from that of updateShipInfo only by the missing
    // suffix. The field names in the form decide what is changed.
    return reply(this.api.patch(path, { apiV2: true, body: values, isFormData: true }), readPostResponse)
  }

  /** None on any failure. */
  tradeCardCompleted(): Promise<TradeCardCompletedResponse | undefined> {
    return orNone(reply(this.api.get('/account/trade_card_complete', { apiV2: true, isAuthority: true }), readTradeCardCompletedResponse))
  }
}
