import { ApiProvider, type QueryParams, type RequestBody } from '@/networking/api-provider'
import { readCartResponse, type CartResponse } from '@/response/cart-response'
import {
  readNicknameRefusalData,
  readQuantityChangeData,
  type NicknameStepResponse,
  type QuantityChangeResponse,
} from '@/response/cart-change-response'
import { readPostResponse, type PostResponse } from '@/response/post-response'

import { textSegment, type Id } from './path-segment'
import { reply, withData } from './repository-kit'

/** The cart and the lottery entries in it. */
export class CartRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  getListCart(): Promise<CartResponse> {
    return reply(this.api.get('/cart', { apiV2: true, isAuthority: true }), readCartResponse)
  }

  /** `body`: {project_id, quantity (integer), variant_id, skip_talk_nickname: true}. */
  addProjectToCart(body: RequestBody): Promise<PostResponse> {
    return reply(this.api.post(body, '/cart', { apiV2: true, isAuthority: true }), readPostResponse)
  }

  /** `body`: {order_id, quantity, id (the line's), variant_id}. Answered 200, `data` is the line's order. */
  async updateQuantityItem(body: RequestBody): Promise<QuantityChangeResponse> {
    return withData(await reply(this.api.patch('/cart/item', { apiV2: true, body }), readPostResponse), readQuantityChangeData)
  }

  /** `query`: {order_id}. */
  async deleteItem(query: QueryParams, lineItemId: Id): Promise<PostResponse> {
    return reply(this.api.delete(`/cart/item/${textSegment(lineItemId, 'line item id')}`, { apiV2: true, params: query }), readPostResponse)
  }

  /**
   * `values`: the nickname and message form of one order, with `order_id`. Refused with 400 and
   * no `errors`, `data` is the order with the lines that failed.
   */
  async updateNickname(values: RequestBody): Promise<NicknameStepResponse> {
    const answer = reply(this.api.patch('/cart/item/update-nickname', { apiV2: true, body: values, isFormData: true }), readPostResponse)
    return withData(await answer, readNicknameRefusalData)
  }

  /** `query`: {project_id, variant_id}. */
  deleteItemLottery(query: QueryParams): Promise<PostResponse> {
    return reply(this.api.delete('/lottery_registes/remove_variant', { params: query }), readPostResponse)
  }
}
