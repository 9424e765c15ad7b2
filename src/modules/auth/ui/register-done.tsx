import { StyleSheet, Text, View } from 'react-native'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { authTexts } from '../auth-texts'

/** The registration is provisional until the mailed link is opened. */
export function RegisterDone() {
  return (
    <TopBarModal
      testID="register-done"
      title={<Text style={[textStyles.textBase, s.title]}>{authTexts.registerDoneTitle}</Text>}
      onBack={() => pop()}
      body={
        <View style={s.body}>
          <Text style={[textStyles.textBase, s.heading]}>{authTexts.registerDoneHeading}</Text>
          <Text style={[textStyles.textBase, s.warning]}>{authTexts.registerDoneWarning}</Text>
          <Text style={[textStyles.textBase, s.text]}>{authTexts.registerDoneBody}</Text>
        </View>
      }
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: 15, paddingVertical: 30, alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  warning: { fontSize: 15, color: colors.textRed, marginTop: 20, textAlign: 'center' },
  text: { fontSize: 15, color: colors.textColorBlack, marginTop: 20, lineHeight: 22 },
})
