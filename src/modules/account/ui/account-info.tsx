/*
 * Shows the account form in a modal and sends it. The bloc holds the loaded profile and the
 * server's error texts, while the form object holds what the user typed; both are handed to the
 * profile, password and address sections. Loading must finish before the sections are drawn,
 * because they take their values from the profile. Submitting runs the companion-app ID check,
 * then the form's own validation, then the update, and stops at the first that fails.
 */
import { useReducer, useRef, useState } from 'react'
import { FormProvider, type FieldValues } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { pop } from '@/routers/navigation'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { LocalStorageService } from '@/utils/local-storage'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonSubmit } from '@/widgets/button-primary'
import { toDataSelect } from '@/widgets/form/data-select'
import { flattenFormValues, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { useLoadFailure } from '@/widgets/load-boundary'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { LOGIN_TYPE_KEY } from '../../auth/bloc/auth-bloc'
import { accountTexts as t } from '../account-texts'
import { AccountInfoBloc } from '../bloc/account-info-bloc'
import { bill, sendBirthday, servedBy, text } from './account-form'
import { BillAddressFields, BillAddressNotice } from './bill-address-fields'
import { PasswordFields } from './password-fields'
import { ProfileFields } from './profile-fields'

/** Account information: the profile and the bill address, sent with "更新". */
export function AccountInfo() {
  const registry = useRegistry()
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom<FieldValues>()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // A ref, since a second tap may come before the next render, when a state value would still read
  // false.
  const busy = useRef(false)
  const failLoad = useLoadFailure()
  const [, setBusyShown] = useState(false)
  const quonIdRef = useRef<TextInput>(null)

  // The choice lists, then the profile, then the sign-in kind; the profile is forgotten as the page closes.
  const { holder: bloc, state, retry } = useHolderLoad(
    AccountInfoBloc,
    {
      load: async (holder, context, current) => {
        // A list that cannot be read is reported to the load boundary, and only while this load is
        // still the current one. The catch then yields undefined, which ends the load below.
        const files = await Promise.all([LoadFile.getDistrict(), LoadFile.getGender()]).catch((e: unknown) => {
          if (current()) failLoad(e)
        })
        if (!files) return undefined
        const [district, gender] = files
        const lists = { districts: toDataSelect(JSON.parse(district) as DataFileEntry[]), genders: toDataSelect(JSON.parse(gender) as DataFileEntry[]) }
        const profile = await holder.fetchAccountInfo(context)
        // A failed or signed-out result is passed on as it is. On success the value only says that
        // a profile came; the profile itself is read from the bloc.
        if (profile === undefined || profile === 'failed' || !('data' in profile)) return profile
        // An unreadable sign-in kind does not fail the page: it becomes undefined, and the
        // password section is then told this is no e-mail login.
        const loginType = await new LocalStorageService().getValueByKey(LOGIN_TYPE_KEY).catch(() => undefined)
        return { data: { ...lists, loginType } }
      },
      reset: (holder) => holder.clearAccountInfo(),
    },
    [failLoad],
  )

  const setBusy = (value: boolean) => {
    busy.current = value
    setBusyShown(value)
  }

  const close = () => {
    // Clearing comes before leaving. If an update is still under way and then succeeds, the bloc
    // finds no profile and does not pop a second page.
    bloc.clearAccountInfo()
    pop()
  }

  const info = bloc.accountInfo?.attributes
  const served = servedBy(bloc)

  // Reads the ID as typed at this moment and gives the error text, or undefined when there is
  // none. Submitting runs it with the loading overlay, leaving the field runs it quietly.
  const checkQuonId = async (options: { quiet?: boolean } = {}): Promise<string | undefined> => {
    const values = flattenFormValues(form.getValues())
    return bloc.validateQuonId({ quon_id: text(values['user[quon_id]']) }, options)
  }

  const submit = async () => {
    // Drops taps while an update is being prepared or sent. Every early exit below has to release
    // the flag, or the button would stay dead.
    if (busy.current) return
    setBusy(true)
    try {
      // Any text blocks the update, including the one for a check that got no answer, and the
      // cursor goes back to the ID field.
      if ((await checkQuonId()) !== undefined) {
        setBusy(false)
        quonIdRef.current?.focus()
        return
      }
      Keyboard.dismiss()
      // Nothing has been sent yet at this point, so a field that fails its validator only frees
      // the button and redraws the page.
      if (!(await form.trigger())) {
        setBusy(false)
        rebuild()
        return
      }
      const values: Record<string, unknown> = { ...flattenFormValues(form.getValues()) }
      // An empty password means no change: the key is left out so that no blank password is sent.
      for (const key of ['user[password]', 'user[password_confirmation]']) if (text(values[key]) === '') delete values[key]
      // The helper writes an empty birthday when none is picked, so it runs only if the form has
      // that field. A picked 1 April 1995 is sent as "1995-04-01"; with nothing picked, a stored
      // "2026-13-45" removes the key.
      if ('user[birthday]' in values) sendBirthday(values, info?.birthday)
      // Remaining missing values are sent as empty text, so every key left in the form reaches the
      // server.
      for (const [k, v] of Object.entries(values)) if (v === undefined || v === null) values[k] = ''
      // The bloc frees the button itself on any outcome but success. After a success the flag
      // stays set while the page closes, so another tap sends nothing.
      await bloc.updateAccountInfo(values as Record<string, string>, registry, setBusy)
    } catch {
      setBusy(false)
    }
  }

  let body
  // Failure is tested first: a failed load can also leave the profile undefined, and the loading
  // branch would then hide the retry.
  if (state.kind === 'failed') body = <LoadFailed onRetry={retry} testID="account-load-failed" />
  // After an update the profile is forgotten as the page closes.
  else if (state.kind === 'loading' || bloc.accountInfo === undefined || info === undefined || state.data.districts.length === 0) body = <Loading />
  else {
    const { districts, genders, loginType } = state.data
    body = (
      <FormProvider {...form}>
        <View style={s.body}>
          <ProfileFields
            bloc={bloc}
            info={info}
            form={form}
            validator={validator}
            served={served}
            genders={genders}
            quonIdRef={quonIdRef}
            onQuonIdLeft={() => void checkQuonId({ quiet: true })}
          />
          <PasswordFields
            form={form}
            validator={validator}
            served={served}
            normalAccount={info.normal_account === true}
            emailLogin={loginType === 'email'}
            rebuild={rebuild}
          />
          <InputForm type={InputTypeCustom.Hidden} name={bill('id')} initialValue="" />
          <BillAddressNotice />
          <BillAddressFields
            address={info.bill_address?.attributes}
            form={form}
            validator={validator}
            served={served}
            districts={districts}
            rebuild={rebuild}
          />
          <Text style={[textStyles.textBase, s.checkAgain]}>{t.checkAgain}</Text>
          <View style={s.button}>
            <ButtonSubmit text={t.update} onPress={() => void submit()} testID="account-submit" />
          </View>
        </View>
      </FormProvider>
    )
  }

  return (
    <TopBarModal
      testID="account-info"
      title={<Text style={[textStyles.textBase, s.title]}>{t.title}</Text>}
      hideBack
      onClose={close}
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  checkAgain: { textAlign: 'center', marginTop: space.xl, fontSize: size.label, color: colors.textColorBlack },
  button: { marginTop: space.lg },
})
