/*
 * Draws the profile inputs of the account form, starting from the loaded account info and
 * registering edits under `user[...]` names. The `normal_account` flag decides whether the e-mail
 * is an editable input or plain text beside the provider icon. Error texts for the `quon` ID and
 * the e-mail are read from the bloc at each render, while the chosen sex is kept both in local
 * state and in the form.
 */
import { useState, type RefObject } from 'react'
import type { FieldValues, UseFormReturn } from 'react-hook-form'
import { StyleSheet, Text, View, type TextInput } from 'react-native'
import type { AccountInfoAttributes } from '@/models/account-info-model'
import type { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import type { DataSelect } from '@/widgets/form/data-select'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { ViewIconSNS } from '../../auth/social/view-icon-sns'
import { accountTexts as t } from '../account-texts'
import type { AccountInfoBloc } from '../bloc/account-info-bloc'
import { birthdayDate, formStyles, Note, text, type Served } from './account-form'

export type ProfileFieldsProps = {
  /**
   * Read for `quonIdError` and `emailError` only. Nothing here subscribes to it, so a new error
   * appears when the parent redraws this component.
   */
  bloc: AccountInfoBloc
  /**
   * Two flags work separately: `normal_account` picks the kind of e-mail block, and within the
   * plain-text block `normal_login === false` adds the signed-in text and its note. A missing
   * `normal_login` adds neither.
   */
  info: AccountInfoAttributes
  form: UseFormReturn<FieldValues>
  validator: ValidatorCustom
  served: Served
  /**
   * The select reports its choice as an index into this list, so the list must keep the order in
   * which it was drawn.
   */
  genders: DataSelect[]
  quonIdRef: RefObject<TextInput | null>
  /** The `quon` ID field was left: its ID is checked without the loading overlay. */
  onQuonIdLeft: () => void
}

/** The profile of the account form: nickname, `quon` ID, e-mail (or the provider signed in with), birthday and sex. */
export function ProfileFields({ bloc, info, form, validator, served, genders, quonIdRef, onQuonIdLeft }: ProfileFieldsProps) {
  // Undefined until the user picks. The `??` below then prefers the pick over the saved value:
  // with '1' saved and '2' picked, the select gets '2', and even an empty picked value would be
  // kept.
  const [sexId, setSexId] = useState<string>()
  // Both hooks run on each render although the e-mail key is used in only one branch. Moving that
  // call into the branch would change the order of hooks when the flag changes, which React
  // forbids.
  const keys = { nickname: useFieldKey(), email: useFieldKey() }
  // The strict comparison makes a missing flag count as false, so the e-mail is then shown as text
  // and no `user[email]` input is drawn.
  const normalAccount = info.normal_account === true
  return (
    <>
      <InputForm
        name="user[nickname]"
        labelText={t.nickname.label}
        firstNoteText={<Note color={colors.textRed}>{t.nickname.noteRed}</Note>}
        noteText={t.nickname.note}
        initialValue={text(info.nickname)}
        fieldKey={keys.nickname}
        validators={[validator.required(t.nickname.required, keys.nickname), validator.maxLength(20, t.nickname.tooLong, keys.nickname)]}
        {...served('nickname')}
        testID="account-nickname"
      />
      <InputForm
        name="user[quon_id]"
        labelText={t.quonId.label}
        isRequired={false}
        firstNoteText={
          <Note color={colors.blue6} bold>
            {t.quonId.noteBlue}
          </Note>
        }
        secondNoteText={<Note>{t.quonId.note}</Note>}
        initialValue={text(info.quon_id)}
        errorText={bloc.quonIdError}
        focusNode={quonIdRef}
        onBlur={onQuonIdLeft}
        testID="account-quon-id"
      />
      {normalAccount ? (
        <InputForm
          name="user[email]"
          labelText={t.email.label}
          isRequired={false}
          keyboardType="email-address"
          initialValue={text(info.email)}
          errorText={bloc.emailError}
          fieldKey={keys.email}
          validators={[
            validator.required(t.email.required, keys.email),
            validator.emailSyntax(keys.email),
            validator.maxLength(50, t.email.tooLong, keys.email),
          ]}
          testID="account-email"
        />
      ) : (
        <View style={s.block} testID="account-email-sns">
          <Text style={[textStyles.styleTextLabelInput, formStyles.heading]}>{t.email.label}</Text>
          <View style={s.row}>
            <Text style={[textStyles.textBase, s.grey]}>{text(info.email)}</Text>
            <ViewIconSNS />
            {info.normal_login === false ? <Text style={[textStyles.textBase, formStyles.bold]}>{t.email.signedInWith}</Text> : null}
          </View>
          {info.normal_login === false ? <Note>{t.email.snsNote}</Note> : null}
        </View>
      )}
      <InputForm
        type={InputTypeCustom.Date}
        name="user[birthday]"
        labelText={t.birthday}
        isRequired={false}
        initialDateValue={birthdayDate(info.birthday)}
        lastDate={new Date()}
        testID="account-birthday"
      />
      <InputForm
        type={InputTypeCustom.CustomSelect}
        name="user[sex]"
        labelText={t.sex}
        isRequired={false}
        dataSelect={genders}
        initialValue={sexId ?? text(info.sex)}
        onSelected={(i) => {
          const chosen = genders[i]
          // An index outside the list, such as 2 with two options, gives undefined. Leaving before
          // both writes keeps the state and the form in step.
          if (!chosen) return
          setSexId(chosen.value)
          // The state above only steers what the select shows; this puts the same value where the
          // form is read.
          form.setValue('user[sex]', chosen.value)
        }}
        testID="account-sex"
      />
    </>
  )
}

/**
 * These styles serve only the plain-text e-mail block. The row wraps, so a long address pushes the
 * icon and text to the next line instead of squeezing them.
 */
const s = StyleSheet.create({
  block: { paddingTop: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, flexWrap: 'wrap' },
  grey: { color: colors.grayMedium, fontSize: size.body },
})
