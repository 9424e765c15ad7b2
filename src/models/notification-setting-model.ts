/*
 * Describes the notification switches as booleans inside an envelope; the property names are the
 * JSON keys being read, so renaming one stops it matching the reply.
 */
import { z } from 'zod'
import { bool, envelope, fields } from '@/models/record-kit'

/** The user's three notification switches (form fields "notification_settings[<key>]"). */
export const NotificationSettingAttributes = fields({
  project_notification_flg: bool(),
  artist_notification_flg: bool(),
  admin_notification_flg: bool(),
})
export type NotificationSettingAttributes = z.infer<typeof NotificationSettingAttributes>

export const NotificationSetting = envelope(NotificationSettingAttributes)
export type NotificationSetting = z.infer<typeof NotificationSetting>
