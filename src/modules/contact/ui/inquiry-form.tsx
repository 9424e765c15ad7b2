import { StyleSheet, Text, View } from 'react-native'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { ButtonPrimary } from '@/widgets/button-primary'
import { ExpansionTile } from '@/widgets/expansion-custom'
import { Env } from '@/core/config/env'

/** The operator's support contacts shown under the inquiry button. */
export const SUPPORT_TEL = '03-0000-0000'
export const SUPPORT_HOURS = '(平日：月～金／12：00～17：00)'

/** The folding "お問い合わせ" block at the end of project and item pages: the contact form button and the support contacts. */
export function InquiryForm() {
  return (
    <View style={s.block} testID="inquiry-form">
      <View style={s.divider} />
      <ExpansionTile title={<Text style={textStyles.styleTextNormalBlack}>お問い合わせ</Text>} dividers={false} testID="inquiry-form-tile">
        <View style={s.body}>
          <ButtonPrimary
            backgroundColor={colors.primary}
            borderColor={colors.primary}
            textColor={colors.white}
            text="お問い合わせフォーム"
            onPress={() => openSheet('ContactScreen', {})}
            testID="inquiry-form-open"
          />
          <Text style={textStyles.styleTextNormalBlack}>{SUPPORT_TEL}</Text>
          <Text style={textStyles.styleTextSmallBlack}>{SUPPORT_HOURS}</Text>
          <Text style={[textStyles.styleTextNormalBlack, { color: colors.primary }]}>{Env.supportEmail}</Text>
        </View>
      </ExpansionTile>
      <View style={s.divider} />
    </View>
  )
}

const s = StyleSheet.create({
  block: { backgroundColor: colors.white },
  body: { padding: 15, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
})
