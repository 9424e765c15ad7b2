import { ApiProvider } from '@/networking/api-provider'
import { readDigitalAttachmentResponse, type DigitalAttachmentResponse } from '@/response/digital-attachment-response'
import { readLotteryApplyResponse, type LotteryApplyResponse } from '@/response/lottery-apply-response'
import { readResultSpeedLotteryResponse, type ResultSpeedLotteryResponse } from '@/response/result-speed-lottery-response'
import { readSpeedLotteryResponse, type SpeedLotteryResponse } from '@/response/speed-lottery-response'

import { textSegment, type Id } from './path-segment'
import { orNone, reply } from './repository-kit'

/** Prize lists, the speed lottery's projects and orders, draws and prize files. */
export class SpeedLotteryRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** The prizes of an item (its id). */
  fetchGifts(productId: number): Promise<SpeedLotteryResponse> {
    return reply(this.api.get('/lottery_gifts', { params: { product_id: productId } }), readSpeedLotteryResponse)
  }

  fetchSpeedLotteryStores(page: number): Promise<LotteryApplyResponse> {
    return reply(this.api.get('/speed_lottery_stores', { isAuthority: true, params: { page, per_page: 5 } }), readLotteryApplyResponse)
  }

  /**
   * Starts a draw of `generateNumber` tickets. The body comes back unread ({status, jid, ...});
   * for an HTTP 404 it is the client's text.
   */
  generateSpeedLottery(generateNumber: number, lineItemId: Id): Promise<unknown> {
    return this.api.patch('/generate_speed_lottery', { params: { line_item_id: lineItemId, generate_number: generateNumber }, notShowLoading: true })
  }

  /** One poll of a draw's result, by the job id that `generateSpeedLottery` gave. */
  checkSpeedLotteryGift(lineItemId: number, jid: string): Promise<SpeedLotteryResponse> {
    return reply(this.api.get('/speed_lottery_gift', { isAuthority: true, params: { line_item_id: lineItemId, jid } }), readSpeedLotteryResponse)
  }

  fetchResultLotteryGifts(page: number, projectId: Id): Promise<SpeedLotteryResponse> {
    return reply(this.api.get('/result_lottery_gifts', { isAuthority: true, params: { project_id: projectId, page } }), readSpeedLotteryResponse)
  }

  fetchResultSpeedLotteries(page: number, projectId: Id): Promise<ResultSpeedLotteryResponse> {
    return reply(this.api.get('/result_speed_lotteries', { isAuthority: true, params: { project_id: projectId, page } }), readResultSpeedLotteryResponse)
  }

  /** The current address of a prize file. None on any failure. */
  fetchDigitalAttachment(id: Id): Promise<DigitalAttachmentResponse | undefined> {
    return orNone((async () => reply(this.api.get(`/attachment/${textSegment(id, 'attachment id')}`, { isAuthority: true }), readDigitalAttachmentResponse))())
  }

  /** The body unread ({status, expired, ...}); none, without a request, when there is no id. */
  async checkLotteryExpired(lineItemId: Id | null | undefined): Promise<unknown> {
    if (lineItemId === null || lineItemId === undefined) return undefined
    return this.api.get('/check_lottery_expired', { isAuthority: true, params: { line_item_id: lineItemId } })
  }
}
