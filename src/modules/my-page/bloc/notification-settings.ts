import { firstDetail, outcomeOf, replyOf, showError } from '@/function/outcomes'
import type { NotificationSetting } from '@/models/notification-setting-model'
import type { RequestBody } from '@/networking/api-provider'
import { toSignedOut } from '@/routers/exits'
import type { MyPageSectionKit } from './my-page-bloc'

export const SETTINGS_LOAD_FAILED = '通知設定を読み込めませんでした。'
export const SETTINGS_CHANGE_FAILED = '通知設定を変更できませんでした。'

/** The settings, or why there are none. */
export type NotificationSettingResult = { ok: true; setting: NotificationSetting } | { ok: false; message: string }

/** The three switches, or the reason they are unknown. */
export async function fetchNotificationSetting(kit: MyPageSectionKit): Promise<NotificationSettingResult> {
  const outcome = await outcomeOf(kit.myPage().fetchNotificationSetting())
  if (outcome.kind === 'signedOut') {
    toSignedOut()
    return { ok: false, message: '' }
  }
  if (outcome.kind === 'ok' && outcome.reply.data) return { ok: true, setting: outcome.reply.data }
  return { ok: false, message: firstDetail(replyOf(outcome)) || SETTINGS_LOAD_FAILED }
}

/**
 * Sends one switch ("notification_settings[<flag>]": true or false). Answers whether the server
 * took it; a refusal shows an error bar.
 */
export async function updateNotificationSetting(kit: MyPageSectionKit, body: RequestBody): Promise<boolean> {
  const outcome = await outcomeOf(kit.myPage().updateNotificationSetting(body))
  if (outcome.kind === 'ok') return true
  if (outcome.kind === 'signedOut') toSignedOut()
  else showError(firstDetail(replyOf(outcome)) || SETTINGS_CHANGE_FAILED)
  return false
}
