/*
 * Shows a form that asks for a reset mail, or a plain confirmation text when sent is true.
 * ResetForm checks the email locally, then hands it to AuthBloc together with the registry; a
 * message the bloc puts in messageResetPassword comes back as the field's error text. That message
 * lives in the bloc and not in the form, so it is cleared both before a new try and when the form
 * unmounts.
 */
import { useEffect } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { authTexts } from '../auth-texts'
import { AuthBloc } from '../bloc/auth-bloc'
import { requiredTrimmed } from './auth-validators'

export type ResetPasswordScreenProps = {
  /** The version shown once the server accepted the request. */
  sent?: boolean
}

/**
 * Built once at module load, so each render passes the field the same array.
 */
const emailChecks = [requiredTrimmed(authTexts.resetRequired)]

/**
 * Mounted only while sent is false, so a change of sent to true also runs its unmount cleanup.
 */
function ResetForm() {
  const auth = useBloc(AuthBloc)
  const context = useRegistry()
  const form = useFormCustom({ defaultValues: { email: '' } })

  // Leaving the screen: the message does not show on a later opening.
  useEffect(() => () => auth.resetMessageResetPassword(), [auth])

  // The old server message goes first, so it is already gone when the local check stops the send.
  const onSend = () => {
    auth.resetMessageResetPassword()
    Keyboard.dismiss()
    // handleSubmit returns a function, hence the call at the end, and runs the callback only after
    // validation passes. The request is not awaited inside, so the submit counts as finished
    // before the server answers.
    void form.handleSubmit((values) => {
      void auth.resetPassword({ email: values.email }, context)
    })()
  }

  return (
    <View style={s.body}>
      <Text style={[textStyles.textBase, s.text]}>{authTexts.resetIntro}</Text>
      <Text style={[textStyles.textBase, s.label]}>{authTexts.emailLabel}</Text>
      <FormProvider {...form}>
        <InputForm
          name="email"
          isRequired={false}
          paddingTop={8}
          initialValue=""
          keyboardType="email-address"
          validators={emailChecks}
          errorText={auth.messageResetPassword || undefined}
          borderInputColor={colors.backgroundDarkColor}
          accessibilityLabel={authTexts.emailLabel}
          testID="reset-email"
        />
      </FormProvider>
      <View style={s.button}>
        <ButtonPrimary
          fontWeight="600"
          text={authTexts.resetSend}
          onPress={onSend}
          testID="reset-submit"
        />
      </View>
    </View>
  )
}

/** Asks the server to mail a password-reset link; the sent version says it did. */
export function ResetPasswordScreen({ sent = false }: ResetPasswordScreenProps) {
  return (
    <TopBarModal
      testID={sent ? 'reset-password-sent' : 'reset-password-screen'}
      title={<Text style={[textStyles.textBase, s.title]}>{authTexts.resetTitle}</Text>}
      onBack={() => pop()}
      body={
        sent ? (
          <View style={s.body}>
            <Text style={[textStyles.textBase, s.text]}>{authTexts.resetSent}</Text>
          </View>
        ) : (
          <ResetForm />
        )
      }
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: space.lg, paddingVertical: space.xxl },
  text: { fontSize: size.body, color: colors.textColorBlack },
  label: { fontSize: size.body, fontWeight: '700', color: colors.textColorBlack, marginTop: space.xxl },
  button: { marginTop: 50 },
})
