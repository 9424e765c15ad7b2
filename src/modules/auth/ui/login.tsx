import { StyleSheet, Text, View } from 'react-native'
import { styles as textStyles } from '@/values/styles'
import { TopBarModal } from '@/widgets/top-bar-modal'

export type LoginProps = { storesId?: string; projectType?: number }

/** The sign-in sheet. */
export function Login(_props: LoginProps) {
  return (
    <TopBarModal
      testID="login-sheet"
      hideBack
      title={<Text style={[textStyles.textBase, s.title]}>ログイン</Text>}
      body={<View style={s.body} />}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#000000', textAlign: 'center' },
  body: { flex: 1 },
})
