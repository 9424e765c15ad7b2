/*
 * Describes a talk room as one schema and infers the static types from it, so a field added to the
 * schema reaches the type as well.
 */
import { z } from 'zod'
import { bool, envelope, fields, int, text } from '@/models/record-kit'

/** A live talk room of the talk app. */
export const RoomTalkAttributes = fields({
  name: text(),
  start_time: text(),
  end_time: text(),
  break_time: int(),
  entry_start_datetime: text(),
  entry_end_datetime: text(),
  duration: int(),
  is_start: bool(),
})
export type RoomTalkAttributes = z.infer<typeof RoomTalkAttributes>

export const RoomTalk = envelope(RoomTalkAttributes)
export type RoomTalk = z.infer<typeof RoomTalk>
