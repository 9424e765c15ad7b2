import { useEffect, useRef, useState } from 'react'
import { StyleSheet, Switch, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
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

type Flag = 'project_notification_flg' | 'artist_notification_flg' | 'admin_notification_flg'
type Values = Record<Flag, boolean | undefined>

const ROWS: { label: string; flag: Flag }[] = [
  { label: myPageTexts.projectNotification, flag: 'project_notification_flg' },
  { label: myPageTexts.artistNotification, flag: 'artist_notification_flg' },
  { label: myPageTexts.adminNotification, flag: 'admin_notification_flg' },
]

/** The three notification switches; each turn is sent at once and undone when refused. */
export function MyPageSettings() {
  const registry = useRegistry()
  const [values, setValues] = useState<Values>()
  const [failed, setFailed] = useState<string>()
  const shown = useRef(true)

  useEffect(() => {
    shown.current = true
    void readBloc(registry, MyPageBloc)
      .fetchNotificationSetting(registry)
      .then((result) => {
        if (!shown.current) return
        if (!result.ok) {
          if (result.message === '') return
          setFailed(result.message)
          showError(result.message)
          return
        }
        const a = result.setting.attributes
        setValues({
          project_notification_flg: a?.project_notification_flg,
          artist_notification_flg: a?.artist_notification_flg,
          admin_notification_flg: a?.admin_notification_flg,
        })
      })
    return () => {
      shown.current = false
    }
  }, [registry])

  const turn = (flag: Flag, on: boolean) => {
    const before = values?.[flag]
    setValues((v) => (v ? { ...v, [flag]: on } : v))
    void readBloc(registry, MyPageBloc)
      .updateNotificationSetting({ [`notification_settings[${flag}]`]: on }, registry)
      .then((accepted) => {
        // Undone only while the switch still shows this turn.
        if (!accepted && shown.current) setValues((v) => (v && v[flag] === on ? { ...v, [flag]: before } : v))
      })
  }

  let body
  if (failed !== undefined) body = <View style={s.failed}><EmptyData text={failed} /></View>
  else if (values?.project_notification_flg === undefined) body = <View style={s.failed}><Loading /></View>
  else {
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
