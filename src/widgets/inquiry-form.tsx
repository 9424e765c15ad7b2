import { StyleSheet, Text, View } from 'react-native'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { ButtonPrimary } from './button-primary'

/**
 * The inquiry block at the end of the project and item pages, until the contact form's own
 * block is in place: its title and the button that opens the contact form.
 */
export function InquiryForm() {
  return (
    <View style={s.block} testID="inquiry-form">
      <View style={s.divider} />
      <Text style={[textStyles.styleTextNormalBlack, s.title]}>お問い合わせ</Text>
      <ButtonPrimary
        backgroundColor={colors.white}
        borderColor={colors.primary}
        textColor={colors.primary}
        fontWeight="600"
        text="お問い合わせフォーム"
        onPress={() => openSheet('ContactScreen', {})}
        testID="inquiry-form-open"
      />
      <View style={s.divider} />
    </View>
  )
}

const s = StyleSheet.create({
  block: { gap: 12, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  title: { fontWeight: '600' },
})
