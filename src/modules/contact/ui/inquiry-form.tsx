/*
 * Draws a folding block that holds a button to the contact form and the support phone, hours and
 * mail. It keeps no state of its own: ExpansionTile does the folding, Env supplies the phone and
 * mail, and contactTexts supplies the rest.
 */
import { StyleSheet, Text, View } from 'react-native'
import { Env } from '@/core/config/env'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { ExpansionTile } from '@/widgets/expansion-custom'
import { contactTexts } from '../contact-texts'

const t = contactTexts.inquiry

/** The folding "お問い合わせ" block of the project and item pages: the contact form and the support contacts. */
export function InquiryForm() {
  // The tile's own dividers are off because the block draws one line above and one below it. The
  // contact page is opened by its name as a string with empty parameters, so that name must agree
  // with the one openSheet knows.
  return (
    <View style={s.block} testID="inquiry-form">
      <View style={s.divider} />
      <ExpansionTile title={<Text style={[textStyles.textBase, s.title]}>{t.title}</Text>} dividers={false} testID="inquiry-form-tile">
        <View style={s.body}>
          <ButtonPrimary
            text={t.button}
            onPress={() => openSheet('ContactScreen', {})}
            testID="inquiry-form-open"
          />
          <Text style={[textStyles.textBase, s.text]}>{Env.supportPhone}</Text>
          <Text style={[textStyles.textBase, s.text]}>{t.hours}</Text>
          <Text style={[textStyles.textBase, s.mail]}>{Env.supportEmail}</Text>
        </View>
      </ExpansionTile>
      <View style={s.divider} />
    </View>
  )
}

const s = StyleSheet.create({
  block: { backgroundColor: colors.white },
  title: { fontSize: size.heading, color: colors.textColorBlack },
  body: { padding: space.lg, gap: space.sm, alignItems: 'center' },
  text: { color: colors.textColorBlack },
  mail: { color: colors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
})
