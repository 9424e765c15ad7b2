import axios from 'axios'
import { Platform } from 'react-native'

import { Env } from '@/core/config/env'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { FetchDataException, TIMEOUT_MESSAGE } from '@/networking/custom-exception'
import { isTimeout, millisecondsOf, timeLimit } from '@/networking/http-transport'
import { noRedirectAdapter } from '@/networking/origin-bound-adapter'
import { readAddressReponse, type AddressReponse } from '@/response/address-response'
import { readLotteryRefusalData, type LotteryBlockResponse } from '@/response/cart-change-response'
import { readCompletePaymentLotteryResponse, type CompletePaymentLotteryResponse } from '@/response/complete-payment-lottery-response'
import { readCompletePaymentResponse, type CompletePaymentResponse } from '@/response/complete-payment-response'
import { readConfirmResponse, type ConfirmResponse } from '@/response/confirm-response'
import { readDebitCardResponse, type DebitCardResponse } from '@/response/debit-card-response'
import { readGmoPGResponse, type GmoPGResponse } from '@/response/gmo-pg-response'
import { readLotteryConfirmResponse, type LotteryConfirmResponse } from '@/response/lottery-confirm-response'
import { readOrderItemHistoryResponse, type OrderItemHistoryResponse } from '@/response/order-item-history-response'
import { readPaymentMethodResponse, type PaymentMethodResponse } from '@/response/payment-method-response'
import { readPaymentResponse, type PaymentResponse } from '@/response/payment-response'
import { readPostResponse, type PostResponse } from '@/response/post-response'
import { readQuonPaymentResponse, type QuonPaymentResponse } from '@/response/quon-payment-response'
import { readRemoveCardResponse, type RemoveCardResponse } from '@/response/remove-card-response'
import { readShipOptionResponse, type ShipOptionResponse } from '@/response/ship-option-response'
import { fetchWithoutRedirects } from '@/service/http-fetch/http-fetch'
import type { FetchWithoutRedirects } from '@/service/http-fetch/http-fetch.types'

import { digitsSegment, type Id } from './path-segment'
import { asJsonObject, orNone, reply, withData } from './repository-kit'

let tokenPayUrlOverride: string | null = null

/** Points the card-token request at another gateway (tests, tools); null goes back to `Env`. */
export function setTokenPayUrl(url: string | null): void {
  tokenPayUrlOverride = url
}

/** The second card token as the API takes it: JSON null for the empty text. */
const secondToken = (token: string | null | undefined) => (token ? token : null)

export interface PaymentRespositoryOptions {
  /** `Platform.OS`, which decides whether the Apple Pay method is offered. */
  platform?: string
  /** How long the card gateway's token request may take; the build setting `gatewayTimeoutMs` by default. */
  gatewayTimeoutMs?: number
  /** The platform's request that follows no redirect, for the gateway's token request (tests give their own). */
  fetchWithoutRedirects?: FetchWithoutRedirects
}

/**
 * Every payment flow: the cart checkout and the companion-app checkout (/checkout/...), the
 * lottery application (/lottery_registes/...), the payment of won lotteries (/lottery_address,
 * /lottery_payment/...), and the card-token request to the card gateway.
 */
export class PaymentRespository {
  private readonly platform: string
  private readonly gatewayTimeoutMs: number | undefined
  private readonly fetchOnce: FetchWithoutRedirects

  constructor(
    private readonly api: ApiProvider = new ApiProvider(),
    { platform = Platform.OS, gatewayTimeoutMs, fetchWithoutRedirects: fetchOnce = fetchWithoutRedirects }: PaymentRespositoryOptions = {},
  ) {
    this.platform = platform
    this.gatewayTimeoutMs = gatewayTimeoutMs
    this.fetchOnce = fetchOnce
  }

  private methods(call: Promise<unknown>): Promise<PaymentMethodResponse> {
    return call.then((result) => readPaymentMethodResponse(asJsonObject(result), { platform: this.platform }))
  }

  // ---- checkout of the cart and of the companion application ----

  fetchShippingAddress(orderId: Id): Promise<AddressReponse> {
    return reply(this.api.get('/checkout/address', { isAuthority: true, params: { order_id: orderId } }), readAddressReponse)
  }

  updateShippingAddress(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.patch('/checkout/update-address', { body: values, isFormData: true }), readPostResponse)
  }

  fetchShipOption(orderId: Id): Promise<ShipOptionResponse> {
    return reply(this.api.get('/checkout/delivery', { isAuthority: true, params: { order_id: orderId } }), readShipOptionResponse)
  }

  updateDelivery(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.patch('/checkout/update-delivery', { body: values, isFormData: true }), readPostResponse)
  }

  donate(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.patch('/checkout/donate', { body: values }), readPostResponse)
  }

  fetchPaymentMethods(orderId: Id): Promise<PaymentMethodResponse> {
    return this.methods(this.api.get('/checkout/payment_methods', { isAuthority: true, params: { order_id: orderId } }))
  }

  /** The body comes back unread: the caller switches on its `status` (an HTTP 404 gives the text). */
  sendPayment(orderId: Id, payment: RequestBody, paymentTokenAorn: string): Promise<unknown> {
    return this.api.post({ order_id: orderId, payment, payment_token_aorn: secondToken(paymentTokenAorn) }, '/checkout/payment_methods', { isAuthority: true })
  }

  /** `card`: the stored card's `CardSeq`. */
  async removeCreditCard(orderId: Id, card: Id): Promise<RemoveCardResponse> {
    return reply(this.api.delete(`/checkout/delete_card/${digitsSegment(card, 'card number (CardSeq)')}`, { params: { order_id: orderId } }), readRemoveCardResponse)
  }

  fetchQuonInfor(orderId: Id): Promise<QuonPaymentResponse> {
    return reply(this.api.get('/checkout/quon_id', { isAuthority: true, params: { order_id: orderId } }), readQuonPaymentResponse)
  }

  updateQuonId(orderId: Id, quonId: string): Promise<QuonPaymentResponse> {
    return reply(this.api.patch('/checkout/update_quon_id', { body: { order_id: orderId, quon_id: quonId } }), readQuonPaymentResponse)
  }

  confirmPayment(orderId: Id): Promise<ConfirmResponse> {
    return reply(this.api.get('/checkout/confirm', { isAuthority: true, params: { order_id: orderId } }), readConfirmResponse)
  }

  /** Never sent twice by the client (see `committingRequests`), like every request that charges. */
  purchase(orderId: Id): Promise<PaymentResponse> {
    return reply(this.api.get('/checkout/purchase', { isAuthority: true, params: { order_id: orderId } }), readPaymentResponse)
  }

  purchaseApplePay(token: string, orderId: Id): Promise<PostResponse> {
    return reply(this.api.post({ token, order_id: orderId }, '/checkout/purchase-apple-pay', { isAuthority: true }), readPostResponse)
  }

  getOrderComplete(orderId: Id): Promise<CompletePaymentResponse> {
    return reply(this.api.get('/checkout/complete', { isAuthority: true, params: { order_id: orderId } }), readCompletePaymentResponse)
  }

  getOrderItemsHistory(orderId: Id): Promise<OrderItemHistoryResponse> {
    return reply(this.api.get('/checkout/order_history', { isAuthority: true, params: { order_id: orderId } }), readOrderItemHistoryResponse)
  }

  /**
   * Two one-time card tokens from the card gateway for card data already encrypted with
   * `Env.publicKey` and Base64-encoded. A client of its own: no base address, no interceptors
   * (nothing is logged), no sign-in headers, no overlay; only 2xx answers count, and a redirect
   * is not followed (the card and the key would be posted again wherever it points): it fails
   * like a gateway that cannot be reached. Its failures reach the caller as they are, but for its
   * time-out: a `FetchDataException` that says so.
   */
  async getTokenV2(encryptedData: string): Promise<GmoPGResponse> {
    const gateway = axios.create({
      adapter: noRedirectAdapter(this.fetchOnce),
      ...timeLimit(this.gatewayTimeoutMs ?? millisecondsOf(Env.gatewayTimeoutMs)),
    })
    const body = { encryptionParameters: { type: 'UNIQUE_PK', apiKey: Env.apiKey }, encryptedData, createCount: '2' }
    let answer
    try {
      answer = await gateway.post<unknown>(tokenPayUrlOverride ?? Env.tokenPayUrl, body, { headers: { 'Content-Type': 'application/json' } })
    } catch (error) {
      if (isTimeout(error)) throw new FetchDataException(TIMEOUT_MESSAGE)
      throw error
    }
    return readGmoPGResponse(asJsonObject(answer.data))
  }

  // ---- lottery application ----

  /** `body`: the chosen lottery item ({project_id, variant_id, new_version: true}). */
  registLottery(body: RequestBody): Promise<PostResponse> {
    return reply(this.api.post(body, '/lottery_registes', { isAuthority: true }), readPostResponse)
  }

  /** A lottery block of the cart: its form, with `project_id`. Refused with 400, `data` lists its lines' texts. */
  async updateItemLottery(values: RequestBody): Promise<LotteryBlockResponse> {
    return withData(await reply(this.api.patch('/lottery_registes', { body: values, isFormData: true }), readPostResponse), readLotteryRefusalData)
  }

  fetchAddressLottery(projectId: Id): Promise<AddressReponse> {
    return reply(this.api.get('/lottery_registes/address', { isAuthority: true, params: { project_id: projectId } }), readAddressReponse)
  }

  updateAddressLottery(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.patch('/lottery_registes/update_address', { body: values, isFormData: true }), readPostResponse)
  }

  /** The project id is written into the path as its query. */
  async fetchLotteryRegistryPaymentMethods(projectId: Id): Promise<PaymentMethodResponse> {
    const path = `/lottery_registes/payment_methods?project_id=${digitsSegment(projectId, 'project id')}`
    return this.methods(this.api.get(path, { isAuthority: true }))
  }

  /** The body comes back unread. */
  async saveLotteryRegistryPaymentMethods(payment: RequestBody, paymentTokenAorn: string, projectId: Id): Promise<unknown> {
    const path = `/lottery_registes/save_payment_method?project_id=${digitsSegment(projectId, 'project id')}`
    return this.api.post({ payment, payment_token_aorn: secondToken(paymentTokenAorn) }, path, { isAuthority: true })
  }

  /** The card-number prefixes the lottery refuses (debit and prepaid cards). */
  fetchDebitCards(projectId: Id): Promise<DebitCardResponse> {
    return reply(this.api.get('/lottery_registes/list_debit_card', { isAuthority: true, params: { project_id: projectId } }), readDebitCardResponse)
  }

  /** `id`: the stored card's `CardSeq`. */
  deleteLotteryRegistryCard(id: Id, projectId: Id): Promise<RemoveCardResponse> {
    return reply(this.api.delete('/lottery_registes/delete_card', { params: { project_id: projectId, id } }), readRemoveCardResponse)
  }

  confirmLottery(projectId: Id): Promise<LotteryConfirmResponse> {
    return reply(this.api.get('/lottery_registes/confirm', { isAuthority: true, params: { project_id: projectId } }), readLotteryConfirmResponse)
  }

  /** `status` written as text: "OK" when 3-D Secure must follow, "200" when the application is done. */
  applyLottery(projectId: Id): Promise<PostResponse> {
    return reply(this.api.patch('/lottery_registes/apply', { body: { project_id: projectId } }), readPostResponse)
  }

  /** `id`: the application's. None on any failure. */
  completeLottery(id: Id, projectId: Id): Promise<CompletePaymentResponse | undefined> {
    return orNone(reply(this.api.get('/lottery_registes/complete', { isAuthority: true, params: { project_id: projectId, id } }), readCompletePaymentResponse))
  }

  // ---- payment of a won lottery (`id`: the won lottery's) ----

  fetchLotteryAddress(id: Id): Promise<AddressReponse> {
    return reply(this.api.get('/lottery_address/edit', { isAuthority: true, params: { id } }), readAddressReponse)
  }

  updateLotteryAddress(values: RequestBody): Promise<AddressReponse> {
    return reply(this.api.patch('/lottery_address', { body: values, isFormData: true }), readAddressReponse)
  }

  fetchLotteryShipOption(id: Id): Promise<ShipOptionResponse> {
    return reply(this.api.get('/lottery_payment/delivery', { isAuthority: true, params: { id } }), readShipOptionResponse)
  }

  updateLotteryDelivery(values: RequestBody): Promise<PostResponse> {
    return reply(this.api.patch('/lottery_payment/update_delivery', { body: values, isFormData: true }), readPostResponse)
  }

  fetchLotteryPaymentMethods(id: Id): Promise<PaymentMethodResponse> {
    return this.methods(this.api.get('/lottery_payment/new', { isAuthority: true, params: { id } }))
  }

  /** The body comes back unread. */
  sendLotteryPayment(id: Id, payment: RequestBody, paymentTokenAorn: string): Promise<unknown> {
    return this.api.post({ id, payment, payment_token_aorn: secondToken(paymentTokenAorn) }, '/lottery_payment', { isAuthority: true })
  }

  removeLotteryCreditCard(id: Id, cardSeq: Id): Promise<RemoveCardResponse> {
    return reply(this.api.delete('/lottery_payment/delete_card', { params: { id, card_seq: cardSeq } }), readRemoveCardResponse)
  }

  confirmPaymentLottery(id: Id): Promise<ConfirmResponse> {
    return reply(this.api.get('/lottery_payment/confirm', { isAuthority: true, params: { id } }), readConfirmResponse)
  }

  purchasePaymentLottery(id: Id): Promise<PaymentResponse> {
    return reply(this.api.get('/lottery_payment/purchase', { isAuthority: true, params: { id } }), readPaymentResponse)
  }

  purchaseApplePayLottery(token: string, id: Id): Promise<PostResponse> {
    return reply(this.api.post({ token, id }, '/lottery_payment/purchase-apple-pay', { isAuthority: true }), readPostResponse)
  }

  getLotteryComplete(id: Id): Promise<CompletePaymentLotteryResponse> {
    return reply(this.api.get('/lottery_payment/complete', { isAuthority: true, params: { id } }), readCompletePaymentLotteryResponse)
  }
}
