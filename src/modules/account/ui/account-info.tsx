import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react'
import { FormProvider, type FieldValues } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { localDayOf } from '@/function/japan-time'
import { pop } from '@/routers/navigation'
import { ConvertTextService } from '@/utils/convert-text-service'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { LocalStorageService } from '@/utils/local-storage'
import { ValidatorCustom } from '@/utils/validator'
import { ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonSubmit } from '@/widgets/button-primary'
import { toDataSelect, type DataSelect } from '@/widgets/form/data-select'
import { flattenFormValues, useFieldKey, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { PhoneInputFormatter, ZipcodeInputFormatter } from '@/widgets/input-formatter'
import { useLoadFailure } from '@/widgets/load-boundary'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { LOGIN_TYPE_KEY } from '../../auth/bloc/auth-bloc'
import { ViewIconSNS } from '../../auth/social/view-icon-sns'
import { accountTexts as t } from '../account-texts'
import { AccountInfoBloc } from '../bloc/account-info-bloc'

const BILL = 'user[bill_address_attributes]'
const bill = (key: string) => `${BILL}[${key}]`
const phoneFormatter = new PhoneInputFormatter()
const zipcodeFormatter = new ZipcodeInputFormatter()

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The birthday as the server reads it: yyyy-MM-dd of the picked day. */
export function birthdayText(value: unknown): unknown {
  if (!(value instanceof Date)) return value
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`
}

/**
 * Writes the form's birthday as the server reads it. With no day picked, a stored birthday that
 * is no day of the calendar is left as the server holds it (the key is not sent): it is neither
 * sent back as another day nor cleared.
 */
function sendBirthday(values: Record<string, unknown>, stored: string | null | undefined): void {
  const key = 'user[birthday]'
  if (!(values[key] instanceof Date) && stored && birthdayDate(stored) === undefined) delete values[key]
  else values[key] = birthdayText(values[key]) ?? ''
}

/**
 * A stored birthday ("1995-04-01") as a local date; none when absent, unreadable or a day the
 * calendar does not have ("2026-13-45" is no birthday, and never becomes 2027-02-14).
 */
export function birthdayDate(value: string | null | undefined): Date | undefined {
  return localDayOf(value)
}

function Note({ children, color = colors.grayMedium, bold = false }: { children: ReactNode; color?: string; bold?: boolean }) {
  return <Text style={[textStyles.textBase, s.note, { color }, bold && s.bold]}>{children}</Text>
}

/** Account information: the profile and the bill address, sent with "更新". */
export function AccountInfo() {
  const registry = useRegistry()
  const bloc = useBloc(AccountInfoBloc)
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom<FieldValues>()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [districts, setDistricts] = useState<DataSelect[]>([])
  const [genders, setGenders] = useState<DataSelect[]>([])
  const [loginType, setLoginType] = useState<string>()
  const [sexId, setSexId] = useState<string>()
  /** The prefecture the postcode lookup found; none until it runs. */
  const [foundState, setFoundState] = useState<string>()
  const busy = useRef(false)
  const failLoad = useLoadFailure()
  const [, setBusyShown] = useState(false)
  const services = useMemo(() => ({ convert: new ConvertTextService(), zipcode: new ZipcodeService() }), [])
  const quonIdRef = useRef<TextInput>(null)
  const keys = {
    nickname: useFieldKey(),
    email: useFieldKey(),
    passwordConfirmation: useFieldKey(),
    firstname: useFieldKey(),
    furigana: useFieldKey(),
    zipcode: useFieldKey(),
    address1: useFieldKey(),
    address2: useFieldKey(),
    address3: useFieldKey(),
    phone: useFieldKey(),
  }

  const setBusy = (value: boolean) => {
    busy.current = value
    setBusyShown(value)
  }

  useEffect(() => {
    let shown = true
    void (async () => {
      const files = await Promise.all([LoadFile.getDistrict(), LoadFile.getGender()]).catch((e: unknown) => {
        if (shown) failLoad(e)
      })
      if (!files || !shown) return
      const [district, gender] = files
      setDistricts(toDataSelect(JSON.parse(district) as DataFileEntry[]))
      setGenders(toDataSelect(JSON.parse(gender) as DataFileEntry[]))
      await readBloc(registry, AccountInfoBloc).fetchAccountInfo(registry)
      const kind = await new LocalStorageService().getValueByKey(LOGIN_TYPE_KEY).catch(() => undefined)
      if (shown) setLoginType(kind)
    })()
    return () => {
      shown = false
      readBloc(registry, AccountInfoBloc).clearAccountInfo()
    }
  }, [registry, failLoad])

  const close = () => {
    bloc.clearAccountInfo()
    pop()
  }

  const info = bloc.accountInfo?.attributes
  const address = info?.bill_address?.attributes
  const loaded = bloc.accountInfo !== undefined && info !== undefined && districts.length > 0
  const normalAccount = info?.normal_account === true
  const emailLogin = loginType === 'email'
  const stateId = foundState ?? (text(address?.state_id) || districts[0]?.value || '')

  /** A field's text from the server's last refusal of the update; it goes once the field is edited. */
  const served = (field: keyof AccountInfoBloc['fieldErrors'], onChanged?: (value: string) => void) => ({
    errorText: bloc.fieldErrors[field],
    onChanged: (value: string) => {
      bloc.forgetFieldError(field)
      onChanged?.(value)
    },
  })

  const checkQuonId = async (options: { quiet?: boolean } = {}): Promise<string | undefined> => {
    const values = flattenFormValues(form.getValues())
    return bloc.validateQuonId({ quon_id: text(values['user[quon_id]']) }, options)
  }

  const lookUp = async (code: string) => {
    const found = await services.zipcode.fetchZipcode(code)
    if (form.getValues(bill('zipcode')) !== code) return
    form.setValue(bill('state_id'), found.state_id, { shouldDirty: true })
    form.setValue(bill('address1'), found.address1, { shouldDirty: true })
    setFoundState(found.state_id)
  }

  const submit = async () => {
    if (busy.current) return
    setBusy(true)
    try {
      if ((await checkQuonId()) !== undefined) {
        setBusy(false)
        quonIdRef.current?.focus()
        return
      }
      Keyboard.dismiss()
      if (!(await form.trigger())) {
        setBusy(false)
        rebuild()
        return
      }
      const values: Record<string, unknown> = { ...flattenFormValues(form.getValues()) }
      for (const key of ['user[password]', 'user[password_confirmation]']) if (text(values[key]) === '') delete values[key]
      if ('user[birthday]' in values) sendBirthday(values, info?.birthday)
      for (const [k, v] of Object.entries(values)) if (v === undefined || v === null) values[k] = ''
      await bloc.updateAccountInfo(values as Record<string, string>, registry, setBusy)
    } catch {
      setBusy(false)
    }
  }

  const body = bloc.loadFailed ? (
    <LoadFailed onRetry={() => void bloc.fetchAccountInfo(registry)} testID="account-load-failed" />
  ) : !loaded ? (
    <Loading />
  ) : (
    <FormProvider {...form}>
      <View style={s.body}>
        <InputForm
          name="user[nickname]"
          labelText={t.nickname.label}
          firstNoteText={<Note color={colors.textRed}>{t.nickname.noteRed}</Note>}
          noteText={t.nickname.note}
          initialValue={text(info?.nickname)}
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
          initialValue={text(info?.quon_id)}
          errorText={bloc.quonIdError}
          focusNode={quonIdRef}
          onBlur={() => void checkQuonId({ quiet: true })}
          testID="account-quon-id"
        />
        {normalAccount ? (
          <InputForm
            name="user[email]"
            labelText={t.email.label}
            isRequired={false}
            keyboardType="email-address"
            initialValue={text(info?.email)}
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
            <Text style={[textStyles.styleTextLabelInput, s.heading]}>{t.email.label}</Text>
            <View style={s.row}>
              <Text style={[textStyles.textBase, s.grey]}>{text(info?.email)}</Text>
              <ViewIconSNS />
              {info?.normal_login === false ? <Text style={[textStyles.textBase, s.bold]}>{t.email.signedInWith}</Text> : null}
            </View>
            {info?.normal_login === false ? <Note>{t.email.snsNote}</Note> : null}
          </View>
        )}
        <InputForm
          type={InputTypeCustom.Date}
          name="user[birthday]"
          labelText={t.birthday}
          isRequired={false}
          initialDateValue={birthdayDate(info?.birthday)}
          lastDate={new Date()}
          testID="account-birthday"
        />
        <InputForm
          type={InputTypeCustom.CustomSelect}
          name="user[sex]"
          labelText={t.sex}
          isRequired={false}
          dataSelect={genders}
          initialValue={sexId ?? text(info?.sex)}
          onSelected={(i) => {
            const chosen = genders[i]
            if (!chosen) return
            setSexId(chosen.value)
            form.setValue('user[sex]', chosen.value)
          }}
          testID="account-sex"
        />
        {normalAccount ? <Text style={[textStyles.styleTextLabelInput, s.heading, s.passwordHeading]}>{t.passwordHeading}</Text> : null}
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
              fieldKey={keys.passwordConfirmation}
              validators={[validator.equal(() => form.getValues('user[password]') as unknown, t.passwordConfirmation.mismatch, { key: keys.passwordConfirmation })]}
              {...served('password_confirmation')}
              testID="account-password-confirmation"
            />
          </>
        ) : null}
        <InputForm type={InputTypeCustom.Hidden} name={bill('id')} initialValue="" />
        <View style={s.notice}>
          <Note color={colors.textColorBlack} bold>
            {t.notice.bold}
          </Note>
          <Note color={colors.textRed}>{t.notice.red}</Note>
          <Note color={colors.blue6} bold>
            {t.notice.blue}
          </Note>
          <Note color={colors.textRed} bold>
            {t.notice.important}
          </Note>
          <Note color={colors.textColorBlack}>{t.notice.japanese.join('\n')}</Note>
          <Note color={colors.textColorBlack}>{t.notice.english.join('\n')}</Note>
        </View>
        <InputForm
          name={bill('firstname')}
          labelText={t.firstname.label}
          initialValue={text(address?.firstname)}
          fieldKey={keys.firstname}
          validators={[
            validator.required(t.firstname.required, keys.firstname),
            validator.maxLength(20, t.firstname.tooLong, keys.firstname),
            validator.nickname(),
            validator.notJisFont(),
          ]}
          onBlur={() => void services.convert.toJisFont(form, bill('firstname'))}
          {...served('firstname')}
          testID="account-firstname"
        />
        <InputForm
          name={bill('furigana')}
          labelText={t.furigana.label}
          initialValue={text(address?.furigana)}
          fieldKey={keys.furigana}
          validators={[
            validator.required(t.furigana.required, keys.furigana),
            validator.maxLength(20, t.furigana.tooLong, keys.furigana),
            validator.furiganaShipping,
            validator.notJisFont(),
          ]}
          onBlur={() =>
            void (async () => {
              await services.convert.toJisFont(form, bill('furigana'))
              await services.convert.toKatakana(form, bill('furigana'))
            })()
          }
          onSubmitted={(typed) => void services.convert.toKatakana(form, bill('furigana'), { text: typed })}
          {...served('furigana')}
          testID="account-furigana"
        />
        <InputForm
          name={bill('zipcode')}
          labelText={t.zipcode.label}
          noteTextCustom={<Note color={colors.blue6}>{t.zipcode.note}</Note>}
          keyboardType="number-pad"
          maxLength={8}
          inputFormater={zipcodeFormatter}
          initialValue={text(address?.zipcode)}
          fieldKey={keys.zipcode}
          validators={[validator.required(t.zipcode.required, keys.zipcode), validator.postcode]}
          {...served('zipcode', (code) => void lookUp(code))}
          onBlur={() => void services.convert.toHalfSize(form, bill('zipcode'), { currentValue: text(address?.zipcode) })}
          onSubmitted={(typed) => void services.convert.toHalfSize(form, bill('zipcode'), { text: typed })}
          testID="account-zipcode"
        />
        <InputForm
          type={InputTypeCustom.CustomSelect}
          name={bill('state_id')}
          labelText={t.prefecture.label}
          readOnly
          dataSelect={districts}
          initialValue={stateId}
          noteText={t.prefecture.note}
          testID="account-state"
        />
        <InputForm type={InputTypeCustom.Hidden} name={bill('country_id')} initialValue={text(address?.country_id)} />
        <InputForm
          name={bill('address1')}
          labelText={t.address1.label}
          labelNote={t.address1.labelNote}
          noteText={t.address1.note}
          initialValue={text(address?.address1)}
          fieldKey={keys.address1}
          validators={[
            validator.required(t.address1.required, keys.address1),
            validator.maxLength(50, t.address1.tooLong, keys.address1),
            validator.notJisFont(),
          ]}
          {...served('address1', () => rebuild())}
          onBlur={() => void services.convert.toJisFont(form, bill('address1'))}
          testID="account-address1"
        />
        <InputForm
          name={bill('address2')}
          labelText={t.address2.label}
          labelNote={t.address2.labelNote}
          noteText={t.address2.example}
          initialValue={text(address?.address2)}
          fieldKey={keys.address2}
          validators={[
            validator.required(t.address2.required, keys.address2),
            validator.maxLength(50, t.address2.tooLong, keys.address2),
            validator.notJisFont(),
          ]}
          onBlur={() => void services.convert.toJisFont(form, bill('address2'))}
          {...served('address2')}
          testID="account-address2"
        />
        <InputForm
          name={bill('address3')}
          labelText={t.address3.label}
          labelNote={t.address3.labelNote}
          noteText={t.address3.example}
          isRequired={false}
          initialValue={text(address?.address3)}
          fieldKey={keys.address3}
          validators={[validator.maxLength(50, t.address3.tooLong, keys.address3), validator.notJisFont()]}
          onBlur={() => void services.convert.toJisFont(form, bill('address3'))}
          {...served('address3')}
          testID="account-address3"
        />
        <InputForm
          name={bill('phone')}
          labelText={t.phone.label}
          noteText={t.phone.note}
          keyboardType="number-pad"
          inputFormater={phoneFormatter}
          initialValue={text(address?.phone)}
          fieldKey={keys.phone}
          validators={[
            validator.required(t.phone.required, keys.phone),
            validator.phone,
            validator.maxLength(11, t.phone.tooLong, keys.phone),
          ]}
          onBlur={() => void services.convert.toHalfSize(form, bill('phone'))}
          onSubmitted={(typed) => void services.convert.toHalfSize(form, bill('phone'), { text: typed })}
          {...served('phone')}
          testID="account-phone"
        />
        <Text style={[textStyles.textBase, s.checkAgain]}>{t.checkAgain}</Text>
        <View style={s.button}>
          <ButtonSubmit text={t.update} onPress={() => void submit()} testID="account-submit" />
        </View>
      </View>
    </FormProvider>
  )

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
  note: { fontSize: size.small, marginBottom: space.xxs },
  bold: { fontWeight: '700' },
  block: { paddingTop: 17 },
  heading: { marginBottom: space.xsPlus },
  passwordHeading: { marginTop: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, flexWrap: 'wrap' },
  grey: { color: colors.grayMedium, fontSize: size.body },
  notice: { borderWidth: 1, borderColor: colors.gray, padding: space.mdPlus, marginTop: space.xlPlus, gap: space.xxs },
  checkAgain: { textAlign: 'center', marginTop: space.xl, fontSize: size.label, color: colors.textColorBlack },
  button: { marginTop: space.lg },
})
