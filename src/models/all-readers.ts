import { readErrors } from '@/models/error-model'
import { readItem } from '@/models/item-model'
import { readAccountCombineShippingResponse } from '@/response/account-combine-shipping-order-response'
import { readAccountInfoResponse } from '@/response/account-info-response'
import { readAccountResponse } from '@/response/account-response'
import { readAddressReponse } from '@/response/address-response'
import { readAppInfoResponse } from '@/response/app-info-response'
import {
  readLotteryRefusalData,
  readNicknameRefusalData,
  readQuantityChangeData,
} from '@/response/cart-change-response'
import { readCartResponse } from '@/response/cart-response'
import { readCategoriesResponse } from '@/response/categories-response'
import { readCompletePaymentLotteryResponse } from '@/response/complete-payment-lottery-response'
import { readCompletePaymentResponse } from '@/response/complete-payment-response'
import { readConfirmResponse } from '@/response/confirm-response'
import { readContactResponse } from '@/response/contact-response'
import { readCreateCommentResponse } from '@/response/create-comment-response'
import { readDebitCardResponse } from '@/response/debit-card-response'
import { readDigitalAttachmentResponse } from '@/response/digital-attachment-response'
import { readFavoriteArtistResponse } from '@/response/favorite-artist-response'
import { readGmoPGResponse } from '@/response/gmo-pg-response'
import { readItemResponse } from '@/response/item-response'
import { readLotteryApplyResponse } from '@/response/lottery-apply-response'
import { readLotteryConfirmResponse } from '@/response/lottery-confirm-response'
import { readMyCardsResponse } from '@/response/my-cards-response'
import { readMyPageCommentsResponse } from '@/response/mypage-comments-response'
import { readDeleteCommentResponse } from '@/response/mypage-delete-comment-response'
import { readNotificationResponse } from '@/response/notification-response'
import { readNotificationSettiingResponse } from '@/response/notification-setting-response'
import { readOrderHistoryDetailResponse } from '@/response/order-history-detail-response'
import { readOrderHistoryResponse } from '@/response/order-history-response'
import { readOrderItemHistoryResponse } from '@/response/order-item-history-response'
import { readPaymentMethodResponse } from '@/response/payment-method-response'
import { readPaymentResponse } from '@/response/payment-response'
import { readPostResponse } from '@/response/post-response'
import { readProjectBlogResponse } from '@/response/project-blog-response'
import { readProjectCommentResponse } from '@/response/project-comment-response'
import { readProjectDetailResponse } from '@/response/project-detail-response'
import { readProjectItemEventResponse } from '@/response/project-item-event-response'
import { readProjectItemResponse } from '@/response/project-item-response'
import { readProjectResponse } from '@/response/project-response'
import { readQuonPaymentResponse } from '@/response/quon-payment-response'
import { readQuonResponse } from '@/response/quon-response'
import { readRemoveCardResponse } from '@/response/remove-card-response'
import { readResultSpeedLotteryResponse } from '@/response/result-speed-lottery-response'
import { readShipAddressResponse } from '@/response/ship-address-response'
import { readShipOptionResponse } from '@/response/ship-option-response'
import { readSocialResponse } from '@/response/social-response'
import { readJisFontModel } from '@/models/jis-font-model'
import { readSpeedLotteryResponse } from '@/response/speed-lottery-response'
import { readTalkResultResponse } from '@/response/talk-result-response'
import { readTradeCardCompletedResponse } from '@/response/trade-card-completed-response'
import { readTradeCardResponse } from '@/response/trade-card-response'
import { readZipcodeResponse } from '@/response/zipcode-response'

/**
 * Every record reader of the app, by its exported name. Tests run each of them over arbitrary
 * JSON; a new reader belongs here (a test fails while one is missing).
 */
export const allReaders: readonly (readonly [name: string, read: (json: unknown) => unknown])[] = [
  ['readErrors', readErrors],
  ['readItem', readItem],
  ['readAccountCombineShippingResponse', readAccountCombineShippingResponse],
  ['readAccountInfoResponse', readAccountInfoResponse],
  ['readAccountResponse', readAccountResponse],
  ['readAddressReponse', readAddressReponse],
  ['readAppInfoResponse', readAppInfoResponse],
  ['readCartResponse', readCartResponse],
  ['readCategoriesResponse', readCategoriesResponse],
  ['readCompletePaymentLotteryResponse', readCompletePaymentLotteryResponse],
  ['readCompletePaymentResponse', readCompletePaymentResponse],
  ['readConfirmResponse', readConfirmResponse],
  ['readContactResponse', readContactResponse],
  ['readCreateCommentResponse', readCreateCommentResponse],
  ['readDebitCardResponse', readDebitCardResponse],
  ['readDigitalAttachmentResponse', readDigitalAttachmentResponse],
  ['readFavoriteArtistResponse', readFavoriteArtistResponse],
  ['readGmoPGResponse', readGmoPGResponse],
  ['readItemResponse', readItemResponse],
  ['readLotteryApplyResponse', readLotteryApplyResponse],
  ['readLotteryConfirmResponse', readLotteryConfirmResponse],
  ['readMyCardsResponse', readMyCardsResponse],
  ['readMyPageCommentsResponse', readMyPageCommentsResponse],
  ['readDeleteCommentResponse', readDeleteCommentResponse],
  ['readNotificationResponse', readNotificationResponse],
  ['readNotificationSettiingResponse', readNotificationSettiingResponse],
  ['readOrderHistoryDetailResponse', readOrderHistoryDetailResponse],
  ['readOrderHistoryResponse', readOrderHistoryResponse],
  ['readOrderItemHistoryResponse', readOrderItemHistoryResponse],
  ['readPaymentMethodResponse', (json) => readPaymentMethodResponse(json, { platform: 'android' })],
  ['readPaymentMethodResponse', (json) => readPaymentMethodResponse(json, { platform: 'ios' })],
  ['readPaymentResponse', readPaymentResponse],
  ['readPostResponse', readPostResponse],
  ['readProjectBlogResponse', readProjectBlogResponse],
  ['readProjectCommentResponse', readProjectCommentResponse],
  ['readProjectDetailResponse', readProjectDetailResponse],
  ['readProjectItemEventResponse', readProjectItemEventResponse],
  ['readProjectItemResponse', readProjectItemResponse],
  ['readProjectResponse', readProjectResponse],
  ['readQuonPaymentResponse', readQuonPaymentResponse],
  ['readQuantityChangeData', readQuantityChangeData],
  ['readNicknameRefusalData', readNicknameRefusalData],
  ['readLotteryRefusalData', readLotteryRefusalData],
  ['readQuonResponse', readQuonResponse],
  ['readRemoveCardResponse', readRemoveCardResponse],
  ['readResultSpeedLotteryResponse', readResultSpeedLotteryResponse],
  ['readShipAddressResponse', readShipAddressResponse],
  ['readShipOptionResponse', readShipOptionResponse],
  ['readSocialResponse', readSocialResponse],
  ['readJisFontModel', readJisFontModel],
  ['readSpeedLotteryResponse', readSpeedLotteryResponse],
  ['readTalkResultResponse', readTalkResultResponse],
  ['readTradeCardCompletedResponse', readTradeCardCompletedResponse],
  ['readTradeCardResponse', readTradeCardResponse],
  ['readZipcodeResponse', readZipcodeResponse],
]
