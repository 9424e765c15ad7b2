import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { bool, fields, int, intList, list, reader, text, untyped } from '@/models/record-kit'

/** The reply of most writes. */
export const PostResponse = fields({
  /**
   * Body status as sent: a number in most replies, the text "OK" where 3-D Secure must
   * follow (the lottery application compares its text form with "OK" and "200").
   */
  status: untyped(),
  /** Pieces in the cart after the operation (the cart badge). */
  sum_quantity: int(),
  /** The operation's result, where it has one (e.g. `{ value }` of the text conversions). */
  data: untyped(),
  errors: list(Errors),
  /** Ids of the unread notices; a non-empty list lights the notices tab. */
  notification_unread: intList(),
  /** A speed-lottery draw is open to the user. */
  speed_lottery_spinable: bool(),
  /** 3-D Secure: "2" makes the 3-D Secure page load `RedirectUrl`. */
  ACS: text(),
  RedirectUrl: text(),
})
export type PostResponse = z.infer<typeof PostResponse>

export const readPostResponse = reader(PostResponse)
