import { z } from 'zod'
import { bool, envelope, fields, int, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

export const NotificationAttributes = fields({
  title: shownText(),
  content: text(),
  /** "admin": an announcement of the operator (opens the news page); anything else concerns a project. */
  notification_type: text(),
  project_id: int(),
  created_at: text(),
  /** Section of the project page to open; the list takes "2" when absent. */
  screen_type: text(),
  unread: bool(),
  /** Chooses the project page; the list takes 1 when absent. */
  project_type: int(),
  project_url: text(),
  project_name: shownText(),
})
export type NotificationAttributes = z.infer<typeof NotificationAttributes>

export const Notification = envelope(NotificationAttributes)
export type Notification = z.infer<typeof Notification>
