/*
 * Tells the applicant that the application is complete and offers one button that replaces the
 * page with the main screen. It takes no props and reads no bloc, so it looks the same whatever
 * was applied for.
 */
import { StyleSheet, Text, View } from 'react-native'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonOutline } from '@/widgets/payment/wizard-buttons'
import { applyLotteryTexts as t } from './apply-lottery-texts'

/** The application's last step: it is complete; "閉じる" leads to the cart tab. */
export function Step4() {
  // The index 1 passed to MainScreen selects the tab to open; it depends on the order of the tabs
  // there. The result of the navigation is not awaited.
  return (
    <View style={s.page} testID="apply-step4">
      <StepsIndicator />
      <Text style={[textStyles.styleTextInforForm, s.heading]} testID="apply-done-heading">
        {t.doneHeading}
      </Text>
      <Text style={[textStyles.textBase, s.text]} testID="apply-done-text">
        {t.doneText}
      </Text>
      <View style={s.button}>
        <ButtonOutline
          label={t.close}
          onPressed={() => void replaceWithPage('MainScreen', { index: 1 })}
          testID="apply-done-close"
        />
      </View>
    </View>
  )
}

/**
 * The page has a white background of its own and fills the height available to it through flex: 1.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: space.lg, paddingTop: space.heading },
  heading: { marginTop: 35, textAlign: 'center' },
  text: { marginTop: space.md, fontSize: size.label, color: colors.textColorBlack },
  button: { marginVertical: 32 },
})
