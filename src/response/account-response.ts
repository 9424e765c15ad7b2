/*
 * Describes one page of my-page lottery entries and builds the reader for it. An entry's fields
 * pass through `withIsEmbed`, then `envelope`, and end up in the `data` list beside the paging
 * numbers. The types are inferred from the same schemas, so changing a field there changes what
 * callers compile against.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { PaymentMethods } from '@/models/payment-methods-model'
import { ProjectOrder } from '@/models/project-order-model'
import { bool, envelope, fields, int, list, reader, record, text, withIsEmbed } from '@/models/record-kit'
import { nicknameRuleFields } from '@/models/nickname-rule-fields'

/** A lottery entry of my page (entered or won). */
export const AccountLotteryAttributes = withIsEmbed(
  fields({
    store_name: text(),
    store_show_artist_name: text(),
    lottery_time_for_payment: text(),
    store_project_think: text(),
    canceled_at: text(),
    canceled: bool(),
    balance_due: bool(),
    /** True: a lottery project; false: a direct-sale project. */
    project_lottery: bool(),
    /** May come without its scheme; pages put "https:" in front. */
    project_image_url: text(),
    order: record(ProjectOrder),
    can_checkout: bool(),
    payment_methods: list(PaymentMethods),
    payment_updated_at: text(),
    allow_checkout_order: bool(),
    paid: bool(),
    unexpired: bool(),
    link_video_url: text(),
    ...nicknameRuleFields,
    store_lottery_auto_payment_flg: bool(),
    card_error_message: text(),
  }),
)
/**
 * Also carries `isEmbed`, worked out from `link_video_url` while reading.
 */
export type AccountLotteryAttributes = z.infer<typeof AccountLotteryAttributes>

export const AccountLottery = envelope(AccountLotteryAttributes)
export type AccountLottery = z.infer<typeof AccountLottery>

/** GET /account/lotteries and GET /account/win_lotteries. */
export const AccountResponse = fields({
  status: int(),
  data: list(AccountLottery),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type AccountResponse = z.infer<typeof AccountResponse>

/**
 * A missing `data` is read as undefined, not as an empty list, so callers must allow for both.
 */
export const readAccountResponse = reader(AccountResponse)
