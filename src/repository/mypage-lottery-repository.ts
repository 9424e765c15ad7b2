import { ApiProvider, type QueryParams, type RequestBody } from '@/networking/api-provider'
import { readAccountInfoResponse, type AccountInfoResponse } from '@/response/account-info-response'
import { readAccountResponse, type AccountResponse } from '@/response/account-response'
import { readOrderHistoryDetailResponse, type OrderHistoryDetailResponse } from '@/response/order-history-detail-response'
import { readOrderHistoryResponse, type OrderHistoryResponse } from '@/response/order-history-response'
import { readQuonResponse, type QuonResponse } from '@/response/quon-response'
import { readShipAddressResponse, type ShipAddressResponse } from '@/response/ship-address-response'

import { textSegment, type Id } from './path-segment'
import { reply } from './repository-kit'

/** My page: the account, the order history and its details, lottery entries and wins. */
export class MypageLotteryRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  fetchAccountInfo(): Promise<AccountInfoResponse> {
    return reply(this.api.get('/account/info', { apiV2: true, isAuthority: true }), readAccountInfoResponse)
  }

  /** Ten orders a page; at most one of the period values is meant to be set. */
  orderHistory(page: number | string, day?: string, month?: string, year?: string): Promise<OrderHistoryResponse> {
    const params = { page, per_page: 10, completed_at_day: day, completed_at_month: month, completed_at_year: year }
    return reply(this.api.get('/account/history_orders', { apiV2: true, isAuthority: true, params }), readOrderHistoryResponse)
  }

  async getShipAdress(orderId: Id): Promise<ShipAddressResponse> {
    const path = `/account/order/${textSegment(orderId, 'order id')}/edit_order_address`
    return reply(this.api.get(path, { apiV2: true, isAuthority: true }), readShipAddressResponse)
  }

  /** `query`: {lottery_page}. */
  fetchAccountLottery(query: QueryParams): Promise<AccountResponse> {
    return reply(this.api.get('/account/lotteries', { apiV2: true, isAuthority: true, params: query }), readAccountResponse)
  }

  /** `query`: {lottery_page}. */
  fetchAccountWinLottery(query: QueryParams): Promise<AccountResponse> {
    return reply(this.api.get('/account/win_lotteries', { apiV2: true, isAuthority: true, params: query }), readAccountResponse)
  }

  updateAccountInfo(values: RequestBody): Promise<AccountInfoResponse> {
    return reply(this.api.patch('/account', { apiV2: true, body: values, isFormData: true }), readAccountInfoResponse)
  }

  /** `values`: {quon_id}; sent as a form although it has one field. */
  /** `quiet`: without the loading overlay (a check the user did not ask for, such as on leaving the field). */
  validateQuonId(values: RequestBody, { quiet = false }: { quiet?: boolean } = {}): Promise<QuonResponse> {
    return reply(this.api.post(values, '/verify_quon', { isAuthority: true, isFormData: true, notShowLoading: quiet }), readQuonResponse)
  }

  orderHistoryDetail(orderId: number): Promise<OrderHistoryDetailResponse> {
    return reply(this.api.get('/account/order_detail', { apiV2: true, isAuthority: true, params: { order_id: orderId } }), readOrderHistoryDetailResponse)
  }
}
