import { z } from 'zod'
import { bool, envelope, fields, int, money, roundedMoney, text, withIsEmbed } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

/** A project card of the home, search, owner and group lists. */
export const ProjectAttributes = withIsEmbed(
  fields({
    name: shownText(),
    artist_name: shownText(),
    /** Shown when `progress_hide` is not true. */
    project_think: text(),
    category_id: int(),
    /** 1 all-or-nothing, 2 direct sale, 3 event, 4 lottery, 5 group. */
    project_type: int(),
    limit_hide: bool(),
    days_left_until_end: text(),
    share_url: text(),
    logo_url: text(),
    link_video_url: text(),
    is_new: bool(),
    is_close: bool(),
    shipping_group_flg: bool(false),
    shipping_common_flg: bool(false),
    /** Percent. */
    progress_percent_owner: int(0),
    owner_name: text(''),
    progress_hide: bool(),
    completed_project: text(),
    /** Yen. */
    wish_price: money(),
    /** Yen; the API sends it as a number or as a numeric text (possibly with a fraction). */
    amount_total_owner: roundedMoney(),
    category_name: text(),
    total_participant_owner: int(),
  }),
)
export type ProjectAttributes = z.infer<typeof ProjectAttributes>

export const Project = envelope(ProjectAttributes)
export type Project = z.infer<typeof Project>
