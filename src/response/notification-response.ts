/*
 * Declares one page of notices and its reader; the entries follow the shared notification model,
 * and no errors key is declared here.
 */
import { z } from 'zod'
import { Notification } from '@/models/notification-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A page of notices. */
export const NotificationResponse = fields({
  status: int(),
  data: list(Notification),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type NotificationResponse = z.infer<typeof NotificationResponse>

export const readNotificationResponse = reader(NotificationResponse)
