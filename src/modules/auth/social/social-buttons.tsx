/*
 * Turns the server's list of sign-in methods into the sheet's social buttons. SocialButtons asks
 * isProviderActive about each provider and, for Apple, LINE and Google, also asks the service
 * whether it is available here. A press creates that provider's sign-in object and starts it with
 * the registry passed in as context. The result is not awaited, so what follows a sign-in is up to
 * the provider object and the bloc it calls.
 */
import { StyleSheet, Text, View } from 'react-native'
import type { Registry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import type { SocialResponse } from '@/response/social-response'
import type { SocialProvider } from '@/repository/user-repository'
import { lineLogin } from '@/service/line-login/line-login'
import { appleSignIn } from '@/service/social/apple-sign-in/apple-sign-in'
import { AppleSignInButton } from '@/service/social/apple-sign-in/apple-sign-in-button'
import { googleSignIn } from '@/service/social/google-sign-in/google-sign-in'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { radius, size, space, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { authTexts } from '../auth-texts'
import { Apple } from './apple'
import { Google } from './google'
import { Line } from './line'
import { ProviderLogo, providerColors } from './provider-logo'
import { Twitter } from './twitter'
import { Yahoo } from './yahoo'

/** The application's own URL scheme: where the Twitter page hands control back. */
export const TWITTER_CALLBACK = 'korvane://'

/** Whether the methods list names the provider as active; the last entry of a key counts. */
export function isProviderActive(reply: SocialResponse, provider: SocialProvider): boolean {
  // Stays false when data is missing or empty, or when no entry has this key, so an unlisted
  // provider gets no button.
  let active = false
  // Each match overwrites the one before: for 'line' listed as active true and then active false,
  // the result is false. Only the boolean true counts; an active of 1 or 'true' gives false.
  // Entries without attributes are passed over.
  for (const entry of reply.data ?? [])
    if (entry.attributes?.provider === provider) active = entry.attributes.active === true
  return active
}

/** The sign-in sheet's buttons: large text and rounder corners. */
export const signInButtonLook = { fontSize: textStyles.styleSignInButton.fontSize, radius: radius.lg }

/**
 * Spread first into each ButtonPrimary, so a prop written after it would win. Without "as const"
 * the weight would widen to string and no longer be the literal '400'.
 */
const buttonLook = { ...signInButtonLook, height: 44, fontWeight: '400' as const }

/** The heading and one button per active sign-in method that this platform offers, in the sheet's order. */
export function SocialButtons({ methods, context }: { methods: SocialResponse; context: Registry }) {
  // Twitter and Yahoo depend on this check alone, since both run through a web page; the other
  // three need their service as well.
  const on = (p: SocialProvider) => isProviderActive(methods, p)
  // The heading is drawn even when no button passes its checks.
  return (
    <View testID="social-section">
      <Text style={[textStyles.textBase, s.heading]}>{authTexts.socialHeading}</Text>
      {on('apple') && appleSignIn.isAvailable() ? (
        <View style={s.gap}>
          <AppleSignInButton onPress={() => void new Apple().login(context)} testID="login-apple" />
        </View>
      ) : null}
      {on('line') && lineLogin.isAvailable() ? (
        <View style={s.gap}>
          <ButtonPrimary
            {...buttonLook}
            tone="line"
            icon={<ProviderLogo brand="line" size={iconSize.md} color={colors.white} />}
            text={authTexts.lineButton}
            onPress={() => void new Line().login(context)}
            testID="login-line"
          />
        </View>
      ) : null}
      {on('twitter') ? (
        <View style={s.gap}>
          <ButtonPrimary
            {...buttonLook}
            variant="outlined"
            tone="black"
            useSvg
            text={authTexts.twitterButton}
            onPress={() => void new Twitter(Env.consumerKey, Env.consumerSecret, TWITTER_CALLBACK).login(context)}
            testID="login-twitter"
          />
        </View>
      ) : null}
      {on('google_oauth2') && googleSignIn.isAvailable() ? (
        <View style={s.gap}>
          <ButtonPrimary
            {...buttonLook}
            tone="google"
            icon={<ProviderLogo brand="google" size={iconSize.sm} color={colors.white} />}
            text={authTexts.googleButton}
            onPress={() => void new Google().loginGoogle(context)}
            testID="login-google"
          />
        </View>
      ) : null}
      {on('yahoojp') ? (
        <View style={s.gap}>
          <ButtonPrimary
            {...buttonLook}
            variant="outlined"
            tone="yahoo"
            icon={<ProviderLogo brand="yahoo" size={iconSize.sm} color={providerColors.yahoo} />}
            text={authTexts.yahooButton}
            onPress={() => void new Yahoo().login(context)}
            testID="login-yahoo"
          />
        </View>
      ) : null}
    </View>
  )
}

/**
 * The gap belongs to the wrapper around each button, so a provider that is left out leaves no
 * empty space.
 */
const s = StyleSheet.create({
  heading: { color: colors.textColorGrey, fontSize: size.title, textAlign: 'center', marginTop: space.xxl },
  gap: { marginTop: space.lgPlus },
})
