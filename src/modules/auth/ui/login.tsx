/*
 * Draws the sign-in sheet and sends its form to `AuthBloc.postLogin`. The outcome comes back
 * through the bloc: `messageLogin` is read while rendering, so the sheet renders itself again when
 * an attempt ends. Password reset and registration open as child sheets, and the social buttons
 * run their own sign-in with the same registry.
 */
import { useEffect, useReducer } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import { openSheet } from '@/routers/pages'
import { SingletonSnsSync } from '@/service/sns-singleton-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { authTexts } from '../auth-texts'
import { AuthBloc } from '../bloc/auth-bloc'
import { SocialButtons, signInButtonLook } from '../social/social-buttons'
import { maxLengthOf, minLengthOf, requiredTrimmed } from './auth-validators'
import { PressableArea } from '@/widgets/pressable-area'

/**
 * Both are optional and go unchanged to `postLogin` with the e-mail sign-in.
 */
export type LoginProps = {
  /** The project whose page asked for the sign-in. */
  storesId?: string
  /** That project's type code. */
  projectType?: number
}

/**
 * The limit is inclusive: 50 characters pass and 51 fail. The form of the address is not checked
 * here.
 */
const emailChecks = [requiredTrimmed(authTexts.emailRequired), maxLengthOf(50, authTexts.emailMax)]
/**
 * Lengths 8 to 12 pass; 7 and 13 fail. The length rules count blanks while the first rule trims
 * them, so eight spaces satisfy the minimum but still fail as absent.
 */
const passwordChecks = [
  requiredTrimmed(authTexts.passwordRequired),
  minLengthOf(8, authTexts.passwordMin),
  maxLengthOf(12, authTexts.passwordMax),
]

/**
 * `as const` keeps the type of the weight at the literal '600'; a plain string type would not fit
 * a font weight. It follows the spread, so it wins over a weight in the shared look.
 */
const mainButton = { ...signInButtonLook, fontWeight: '600' as const }

/** The sign-in sheet: e-mail and password, the enabled social accounts, registration and reset. */
export function Login({ storesId, projectType }: LoginProps) {
  const auth = useBloc(AuthBloc)
  const context = useRegistry()
  const form = useFormCustom({ defaultValues: { email: '', password: '' } })
  // The count itself is not used; raising it makes the sheet render and read `messageLogin` again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    // After the first frame: an error of an earlier attempt is not shown.
    const frame = requestAnimationFrame(() => auth.resetMessageLogin())
    // A sheet closed before that frame must not clear the message afterwards.
    return () => cancelAnimationFrame(frame)
  }, [auth])

  const onLogin = () => {
    Keyboard.dismiss()
    // `handleSubmit` returns a function, hence the call at the end. It runs this callback only
    // when validation has passed, so invalid input sends nothing.
    void form.handleSubmit(async (values) => {
      // Awaited so that the render that follows shows the message of the finished attempt.
      await auth.postLogin({ email: values.email, password: values.password }, context, { storesId, projectType })
      rebuild()
    })()
  }

  // Read at each render; while it is unset the sheet leaves out the social buttons and still
  // offers e-mail sign-in.
  const methods = SingletonSnsSync.socialResponse
  // The message uses a ternary with null because React Native does not accept a bare string in a
  // `View`, and `&&` would leave an empty one there.
  const body = (
    <View style={s.body}>
      {auth.messageLogin ? (
        <Text style={[textStyles.textBase, s.message]} testID="login-message">
          {auth.messageLogin}
        </Text>
      ) : null}
      <FormProvider {...form}>
        <InputForm
          name="email"
          labelText={authTexts.emailLabel}
          isRequired={false}
          initialValue=""
          keyboardType="email-address"
          validators={emailChecks}
          testID="login-email"
        />
        <InputForm
          name="password"
          labelText={authTexts.passwordLabel}
          isRequired={false}
          initialValue=""
          obscureText
          keyboardType="email-address"
          validators={passwordChecks}
          testID="login-password"
        />
      </FormProvider>
      <View style={s.button}>
        <ButtonPrimary {...mainButton} text={authTexts.loginTitle} onPress={onLogin} testID="login-submit" />
      </View>
      <PressableArea
        accessibilityRole="button"
        onPress={() => openSheet('ResetPasswordScreen', { sent: false }, { isChildren: true })}
        slop={{ top: 8, bottom: 8 }}
        style={s.link}
        testID="login-forgot-password"
      >
        <Text style={[textStyles.textBase, s.linkText]}>{authTexts.forgotPassword}</Text>
      </PressableArea>
      {methods ? <SocialButtons methods={methods} context={context} /> : null}
      <Text style={[textStyles.textBase, s.notMember]}>{authTexts.notMember}</Text>
      <View style={s.registerButton}>
        <ButtonPrimary
          {...mainButton}
          text={authTexts.registerButton}
          onPress={() => openSheet('RegisterScreen', {}, { isChildren: true })}
          testID="login-register"
        />
      </View>
    </View>
  )

  return (
    <TopBarModal
      testID="login-sheet"
      hideBack
      title={<Text style={[textStyles.textBase, s.title]}>{authTexts.loginTitle}</Text>}
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { backgroundColor: colors.white, paddingHorizontal: space.lg, paddingVertical: space.xxl, alignSelf: 'stretch' },
  message: { color: colors.textRed, fontSize: size.label },
  button: { marginTop: space.xxl },
  link: { alignSelf: 'center', marginTop: space.xl, padding: space.xxs },
  linkText: { color: colors.textColorBlack, fontSize: size.label, textDecorationLine: 'underline' },
  notMember: { textAlign: 'center', marginTop: space.xxxl, color: colors.textColorBlack, fontSize: size.label },
  registerButton: { marginTop: space.md },
})
