/*
 * Lets the user turn three kinds of notification on or off. The server's values are loaded once
 * and never altered afterwards; the user's turns are kept in a separate overlay, and the switches
 * show the two merged. A turn changes the overlay first and is sent in the background, so the
 * switch moves without waiting for the answer.
 */
import { useState } from 'react'
import { StyleSheet, Switch, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { pop } from '@/routers/navigation'
import { showError } from '@/function/outcomes'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { EmptyData } from '@/widgets/empty-data'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { MyPageBloc } from '../bloc/my-page-bloc'
import { myPageTexts } from '../my-page-texts'

/**
 * These names do triple duty as attribute names in the reply, as keys of the overlay and inside
 * the request's parameter name, so they must match the server's spelling.
 */
type Flag = 'project_notification_flg' | 'artist_notification_flg' | 'admin_notification_flg'
/**
 * Undefined stands for a flag that the reply did not contain, which is different from one that is
 * off.
 */
type Values = Record<Flag, boolean | undefined>

const ROWS: { label: string; flag: Flag }[] = [
  { label: myPageTexts.projectNotification, flag: 'project_notification_flg' },
  { label: myPageTexts.artistNotification, flag: 'artist_notification_flg' },
  { label: myPageTexts.adminNotification, flag: 'admin_notification_flg' },
]

/** The three notification switches; each turn is sent at once and undone when refused. */
export function MyPageSettings() {
  const registry = useRegistry()
  const load = useLoad<Values>(async (current) => {
    const result = await readBloc(registry, MyPageBloc).fetchNotificationSetting(registry)
    if (!result.ok) {
      if (result.message === '') return undefined
      // Asked after the await, because the load may no longer be the current one by the time the
      // answer arrives. The failure is still returned, so the body can show the same text.
      if (current()) showError(result.message)
      return { failed: result.message }
    }
    const a = result.setting.attributes
    return {
      data: {
        project_notification_flg: a?.project_notification_flg,
        artist_notification_flg: a?.artist_notification_flg,
        admin_notification_flg: a?.admin_notification_flg,
      },
    }
  }, [registry])
  /** The switches turned since the load, over the loaded values. */
  const [turned, setTurned] = useState<Partial<Values>>({})
  // The overlay is spread last and therefore wins: a flag loaded as true and turned off shows
  // false, while untouched flags keep their loaded values.
  const values = load.state.kind === 'ready' ? { ...load.state.data, ...turned } : undefined

  const turn = (flag: Flag, on: boolean) => {
    if (!values) return
    // Taken before the overlay changes, since this is the value a refusal goes back to.
    const before = values[flag]
    // The updater form builds on the latest overlay, so turning two switches in quick succession
    // loses neither.
    setTurned((t) => ({ ...t, [flag]: on }))
    // The flag is wrapped in a parameter name such as
    // "notification_settings[artist_notification_flg]", and just the turned switch is sent. If a
    // switch is turned on and then off before the first answer, a refusal of the first finds false
    // instead of true and leaves the later turn alone.
    void readBloc(registry, MyPageBloc)
      .updateNotificationSetting({ [`notification_settings[${flag}]`]: on }, registry)
      .then((accepted) => {
        // Undone only while the switch still shows this turn.
        if (!accepted && load.onScreen()) setTurned((t) => (t[flag] === on ? { ...t, [flag]: before } : t))
      })
  }

  let body
  // Failure is tested first because values is undefined then too, and the next branch would show a
  // spinner instead of the message.
  if (load.state.kind === 'failed') body = <View style={s.failed}><EmptyData text={load.state.text ?? ''} /></View>
  else if (values?.project_notification_flg === undefined) body = <View style={s.failed}><Loading /></View>
  else {
    // Comparing with true gives each Switch a real boolean, so a flag missing from the reply shows
    // as off.
    body = (
      <View style={s.rows}>
        {ROWS.map(({ label, flag }) => (
          <View key={flag} style={s.row}>
            <Text style={[textStyles.textBase, s.label]}>{label}</Text>
            <Switch
              value={values[flag] === true}
              onValueChange={(on) => turn(flag, on)}
              trackColor={{ true: colors.accentColor, false: colors.gray }}
              thumbColor={colors.white}
              aria-label={label}
              testID={`setting-${flag}`}
            />
          </View>
        ))}
      </View>
    )
  }
  return (
    <TopBarModal
      testID="my-page-settings"
      title={<Text style={[textStyles.textBase, s.title]}>{myPageTexts.notificationSettings}</Text>}
      onBack={() => pop()}
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  rows: { paddingHorizontal: space.lgPlus, paddingTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  label: { fontSize: size.subtitle, color: colors.textColorBlack, flex: 1 },
  failed: { height: 300 },
})
