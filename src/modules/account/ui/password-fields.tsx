import type { FieldValues, UseFormReturn } from 'react-hook-form'
import { StyleSheet, Text } from 'react-native'
import type { ValidatorCustom } from '@/utils/validator'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { accountTexts as t } from '../account-texts'
import { formStyles, type Served } from './account-form'

export type PasswordFieldsProps = {
  form: UseFormReturn<FieldValues>
  validator: ValidatorCustom
  served: Served
  /** The heading "パスワード": an account registered with e-mail and password. */
  normalAccount: boolean
  /** The fields: signed in with e-mail and password. */
  emailLogin: boolean
  /** Redraws the form (the confirmation is checked against the password as typed). */
  rebuild: () => void
}

/** The password of the account form and its confirmation; neither is sent when left empty. */
export function PasswordFields({ form, validator, served, normalAccount, emailLogin, rebuild }: PasswordFieldsProps) {
  const confirmationKey = useFieldKey()
  return (
    <>
      {normalAccount ? <Text style={[textStyles.styleTextLabelInput, formStyles.heading, s.passwordHeading]}>{t.passwordHeading}</Text> : null}
      {emailLogin ? (
        <>
          <InputForm
            name="user[password]"
            labelText={t.password.label}
            isRequired={false}
            obscureText
            noteText={t.password.note}
            {...served('password', () => rebuild())}
            testID="account-password"
          />
          <InputForm
            name="user[password_confirmation]"
            isRequired={false}
            obscureText
            noteText={t.passwordConfirmation.note}
            fieldKey={confirmationKey}
            validators={[validator.equal(() => form.getValues('user[password]') as unknown, t.passwordConfirmation.mismatch, { key: confirmationKey })]}
            {...served('password_confirmation')}
            testID="account-password-confirmation"
          />
        </>
      ) : null}
    </>
  )
}

const s = StyleSheet.create({
  passwordHeading: { marginTop: space.xl },
})
