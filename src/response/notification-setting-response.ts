/*
 * Declares the reply for notification settings and its reader; data is one settings record, not a
 * list, so there are no paging counts.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { NotificationSetting } from '@/models/notification-setting-model'
import { fields, int, list, reader, record } from '@/models/record-kit'

export const NotificationSettiingResponse = fields({
  status: int(),
  data: record(NotificationSetting),
  errors: list(Errors),
})
export type NotificationSettiingResponse = z.infer<typeof NotificationSettiingResponse>

export const readNotificationSettiingResponse = reader(NotificationSettiingResponse)
