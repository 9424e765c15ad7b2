import { z } from 'zod'
import { bool, envelope, fields, int, record, text } from '@/models/record-kit'
import { RoomTalk } from '@/models/room-talk'

/** A talk purchase: the right to join one talk room. */
export const TalkResultAttributes = fields({
  order_id: int(),
  product_id: int(),
  user_id: int(),
  serial_code: text(),
  /** The purchase's state in the server's words (a text, unlike the reply's status). */
  status: text(),
  auth_talk_token: text(),
  total_call_time: int(),
  banned: bool(),
  created_at: text(),
  updated_at: text(),
  quantity: int(),
  /** Only then does the button open the talk app. */
  can_join: bool(),
  room: record(RoomTalk),
})
export type TalkResultAttributes = z.infer<typeof TalkResultAttributes>

export const TalkResult = envelope(TalkResultAttributes)
export type TalkResult = z.infer<typeof TalkResult>
