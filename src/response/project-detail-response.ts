import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { bool, envelope, fields, int, list, money, reader, record, roundedMoney, text, withIsEmbed } from '@/models/record-kit'
import { ShippingGroup } from '@/models/shipping-group-model'
import { shownText } from '@/models/shown-text'

/** One project with everything its page shows. */
export const ProjectDetailAttributes = withIsEmbed(
  fields({
    name: shownText(),
    banner_url: text(),
    artist_name: shownText(),
    project_think: text(),
    /** HTML. */
    description_1: text(),
    /** HTML, at the head of the items tab. */
    description_2: text(),
    buyer_benefit: text(),
    sale_period: text(),
    delivery_info: text(),
    recruitment_period: text(),
    venue: text(),
    ship_delivery_note: text(),
    payment_note: text(),
    memo: text(),
    broadcast_info: text(),
    days_left_until_end: text(),
    /** Yen. */
    wish_price: money(),
    process_number: int(),
    process_percent: int(),
    participants: int(),
    state: text(),
    is_following: bool(),
    public_blog: bool(),
    comment_flag: bool(),
    /** 1 all-or-nothing, 2 direct sale, 3 event, 4 lottery, 5 group. */
    project_type: int(),
    share_url: text(),
    link_video_url: text(),
    speed_lottery_flg: bool(),
    logo_url: text(),
    shipping_group: record(ShippingGroup),
    /** Percent; unlike the list card, no default here. */
    progress_percent_owner: int(),
    owner_name: text(''),
    progress_hide: bool(),
    completed_project: text(),
    /** Yen; a number or a numeric text, rounded halves away from zero. */
    amount_total_owner: roundedMoney(),
    category_name: text(),
    total_participant_owner: int(),
    limit_hide: bool(),
  }),
)
export type ProjectDetailAttributes = z.infer<typeof ProjectDetailAttributes>

export const ProjectDetailResponseData = envelope(ProjectDetailAttributes)
export type ProjectDetailResponseData = z.infer<typeof ProjectDetailResponseData>

/** GET /stores/<id>. */
export const ProjectDetailResponse = fields({
  status: int(),
  data: record(ProjectDetailResponseData),
  errors: list(Errors),
})
export type ProjectDetailResponse = z.infer<typeof ProjectDetailResponse>

export const readProjectDetailResponse = reader(ProjectDetailResponse)
