/*
 * Draws a pressable row from the notice's `attributes`; a missing title or content becomes empty
 * text. A press runs `onTap`, which settles the read state first and then picks a destination. The
 * colour comes from local state, so the row turns white without waiting for the bloc, and a later
 * change of the `notification` prop does not alter it.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { formatTimeAgo } from '@/function/helper'
import { viewProjectDetail } from '@/function/view-project-detail'
import type { Notification } from '@/models/notification-model'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, iconSize } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { NotificationBloc } from '../bloc/notification-bloc'

/** One notice: green while unread; a tap marks it read and opens its project or the news page. */
export function NotificationItem({ notification }: { notification: Notification }) {
  const registry = useRegistry()
  const a = notification.attributes
  // Taken once, when the row is made: a tapped row stays white until it is made anew.
  const [isUnreadRow, setUnreadRow] = useState(a?.unread === true)

  const onTap = () => {
    if (isUnreadRow) {
      setUnreadRow(false)
      // Not awaited, so the page opens without waiting for the call to finish. The local flag is
      // already false here, so later taps on this row do not send it again.
      void readBloc(registry, NotificationBloc).readNotification(notification.id ?? '', registry)
    }
    // A notice that is neither an admin one nor tied to a project is marked read and opens
    // nothing.
    if (a?.notification_type !== 'admin' && a?.project_id !== undefined) {
      // With only `project_id` 38 given, the call receives '38', two empty strings, type 1 and
      // screen type '2'.
      viewProjectDetail(String(a.project_id), a.project_name ?? '', a.project_url ?? '', a.project_type ?? 1, {
        screenType: a.screen_type ?? '2',
      })
      return
    }
    if (a?.notification_type === 'admin') openPage('NotificationView', { url: `${Env.webDomain}/news` })
  }

  return (
    <Pressable
      onPress={onTap}
      style={[s.row, { backgroundColor: isUnreadRow ? UNREAD_GREEN : colors.white }]}
      accessibilityRole="button"
      testID={`notification-${notification.id ?? ''}`}
    >
      <View style={s.texts}>
        <Text style={[textStyles.styleTextSmallBlack]}>{a?.title ?? ''}</Text>
        <Text style={[textStyles.styleTextNormalBlack, s.content]}>{a?.content ?? ''}</Text>
        <Text style={[textStyles.styleTextSmallDark, s.time]}>{formatTimeAgo(a?.created_at)}</Text>
      </View>
      <AppIcon name={icons.chevronRight} size={iconSize.lg} color={colors.grayMedium} />
    </Pressable>
  )
}

const UNREAD_GREEN = colors.mint

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lgPlus,
    paddingVertical: space.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black12,
  },
  texts: { flex: 1, marginRight: space.sm },
  content: { marginTop: space.xxs },
  time: { marginTop: space.xxs, color: colors.textColorGrey },
})
