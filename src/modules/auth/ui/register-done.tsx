/*
 * Shows the fixed texts that follow a registration, in a modal with a back action; it keeps no
 * state and sends nothing.
 */
import { StyleSheet, Text, View } from 'react-native'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { authTexts } from '../auth-texts'

/** The registration is provisional until the mailed link is opened. */
export function RegisterDone() {
  // The arrow function calls `pop` without arguments, whatever the bar passes to `onBack`.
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

/**
 * The line height of `text` is a fixed 22 while its font size comes from the shared scale, so a
 * larger `size.body` needs this number raised as well, or the lines of the longer text crowd
 * together.
 */
const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: space.lg, paddingVertical: space.xxl, alignItems: 'center' },
  heading: { fontSize: size.title, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  warning: { fontSize: size.body, color: colors.textRed, marginTop: space.xl, textAlign: 'center' },
  text: { fontSize: size.body, color: colors.textColorBlack, marginTop: space.xl, lineHeight: 22 },
})
