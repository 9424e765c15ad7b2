/*
 * Drives one captcha widget by hand. Four buttons call show, hide and token on a controller that
 * the page shares with the RecaptchaV2 element below them. A token is copied into the page's state
 * when asked for and shown as text, where a browser test can find it by its test id.
 */
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { Env } from '@/core/config/env'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'
import { RecaptchaV2 } from '../ui/recaptcha-v2'
import { RecaptchaV2Controller } from '../ui/recaptcha-v2-controller'

function Button({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.button} testID={testID}>
      <Text style={[textStyles.textBase, s.buttonText]}>{text}</Text>
    </Pressable>
  )
}

/** The captcha page part as the contact form uses it, for the browser tests: ?dev=captcha */
export function CaptchaDevPage() {
  // The initialiser runs on the first render only, so the buttons and RecaptchaV2 keep one
  // controller across re-renders, such as the one setToken causes.
  const [controller] = useState(() => new RecaptchaV2Controller())
  // A copy taken when the last button is pressed. It does not follow the controller, so the text
  // stays as it was until the next press.
  const [token, setToken] = useState('')
  return (
    <ScrollView contentContainerStyle={s.page} testID="dev-captcha">
      <View style={s.row}>
        <Button text="表示" onPress={() => controller.show()} testID="dev-captcha-show" />
        <Button text="非表示" onPress={() => controller.hide()} testID="dev-captcha-hide" />
        <Button text="再取得" onPress={() => (controller.hide(), controller.show())} testID="dev-captcha-again" />
        <Button text="トークン" onPress={() => setToken(controller.token)} testID="dev-captcha-read" />
      </View>
      <Text style={textStyles.textBase} testID="dev-captcha-token">
        {token}
      </Text>
      <RecaptchaV2 siteKey={Env.capchaKey} pageUrl={Env.captchaPageUrl} controller={controller} />
    </ScrollView>
  )
}

const s = StyleSheet.create({
  page: { padding: space.lgPlus },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.mdPlus },
  button: {
    backgroundColor: colors.primary,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    marginRight: space.sm,
    marginBottom: space.sm,
    borderRadius: radius.xs,
  },
  buttonText: { color: colors.white },
})
