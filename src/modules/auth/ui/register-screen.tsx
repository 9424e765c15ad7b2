/*
 * Draws the registration form, validates it and hands the chosen fields to `AuthBloc.signUp`.
 * Field rules come from the shared `ValidatorCustom`, which also holds the position of an error,
 * so a submission first resets it, then validates, then either sends or scrolls. Server-side
 * messages are read from `AuthBloc` while rendering. The terms box lies outside the field rules
 * and is checked by the submit code.
 */
import { useReducer, useRef, useState } from 'react'
import { Controller, FormProvider, type FieldValues } from 'react-hook-form'
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { Env } from '@/core/config/env'
import { launchURL } from '@/function/launch-url'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { getPositionWidget, ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { CustomCheckbox } from '@/widgets/form/custom-checkbox'
import { toDataSelect } from '@/widgets/form/data-select'
import { flattenFormValues, useFieldKey, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { useLoadFailure } from '@/widgets/load-boundary'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { authTexts } from '../auth-texts'
import { AuthBloc } from '../bloc/auth-bloc'

/** The fields the registration sends, in form order. */
const FIELDS = [
  'nickname',
  'email',
  'email_confirmation',
  'birthday',
  'sex',
  'password',
  'password_confirmation',
  'confirm_rules',
] as const

/**
 * The colour comes last in the list, so it overrides one set by the shared text styles.
 */
function Note({ text, color }: { text: string; color: string }) {
  return <Text style={[textStyles.textBase, s.note, { color }]}>{text}</Text>
}

/** The registration form. */
export function RegisterScreen() {
  const auth = useBloc(AuthBloc)
  const context = useRegistry()
  // The same instance must build the rules and be read after validation, since `errorPosition`
  // lives on it.
  const validator = readBloc(context, ValidatorCustom)
  // The box starts as false so that its `Controller` has a value from the first render; the other
  // fields have no default here.
  const form = useFormCustom<FieldValues>({ defaultValues: { confirm_rules: false } })
  // Forces a render. The e-mail and password fields call it on each change, and `signUp` receives
  // it as a callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Starts true so that the hint stays hidden on an untouched form. It follows the box at
  // submission, not at each tick.
  const [termsAccepted, setTermsAccepted] = useState(true)
  // Stays undefined until the user picks, which lets the default come from the list once that has
  // loaded.
  const [chosenSex, setSexId] = useState<string>()
  const lastSubmission = useRef<Record<string, unknown> | undefined>(undefined)
  const scroll = useRef<ScrollView>(null)
  // The offset and the height are refs because they change during scrolling and layout and are
  // needed only when an error is sought; state would render the form each time.
  const scrollOffset = useRef(0)
  const pageHeight = useRef(0)
  // Each key goes both to a field and to that field's rules, so that an error can be traced to a
  // place on the page. A key used for the wrong field would point the scroll elsewhere.
  const nicknameKey = useFieldKey()
  const emailKey = useFieldKey()
  const emailConfirmationKey = useFieldKey()
  const birthdayKey = useFieldKey()
  const passwordKey = useFieldKey()
  const passwordConfirmationKey = useFieldKey()
  const termsKey = useFieldKey()

  const failLoad = useLoadFailure()
  const genders = useLoad(
    async (current) => {
      // A failure is reported only while this load is still the current one. The catch then
      // resolves to undefined, which the next line passes on in place of data.
      const text = await LoadFile.getGender().catch((e: unknown) => {
        if (current()) failLoad(e)
      })
      return text === undefined ? undefined : { data: toDataSelect(JSON.parse(text) as DataFileEntry[]) }
    },
    [failLoad],
    {
      // After the frame in which the page goes.
      reset: () =>
        setTimeout(() => {
          // The validator and `AuthBloc` come from the registry and are not tied to this page;
          // without the reset, the next opening could start with old messages and an old position.
          validator.setPositon(0)
          auth.resetMessageRegister()
        }, 0),
    },
  )
  const sexChoices = genders.state.kind === 'ready' ? genders.state.data : []
  // The user's pick wins, then the first loaded choice, then '0'. With no pick and a list starting
  // with value '1' the result is '1'; before the list is ready it is '0'.
  const sexId = chosenSex ?? sexChoices[0]?.value ?? '0'

  // Both the back and the close action ask first, even when nothing has been typed.
  const close = () =>
    showDialogConfirm(authTexts.discardConfirm, () => {
      pop()
      // The timer lets the code around the first `pop` finish before the second one is called.
      setTimeout(() => pop(), 0)
    })

  // Finds where to scroll after a refused submission; needs `errorPosition` as the validation just
  // run has left it.
  const scrollToFirstError = (boxUnticked: boolean) => {
    if (!scroll.current) return
    let target = validator.errorPosition
    // Position 0 is the value set before validation, so with an unticked box the terms row becomes
    // the target. A negative position is replaced by the current offset, which keeps the page
    // where it is.
    if (boxUnticked && target === 0) target = getPositionWidget(termsKey)
    else if (target < 0) target = scrollOffset.current
    // The comparison is strict: on a page 600 high, a target of 120 scrolls and one of 300 does
    // not.
    if (target < pageHeight.current / 2) scroll.current.scrollTo({ y: target, animated: true })
  }

  // A failed launch is swallowed, so the form simply stays. The press and the keyboard handler
  // share this function.
  const openTerms = () => void launchURL(`${Env.webDomain}/usage`).catch(() => undefined)

  const onSignUp = () => {
    auth.resetMessageRegister()
    // Must precede `handleSubmit`, or a position from the previous submission would be taken for a
    // new error.
    validator.setPositon(0)
    Keyboard.dismiss()
    // Read once before validation, so that the hint and both callbacks below judge the same value
    // even if the box changes meanwhile.
    const confirmRules = form.getValues('confirm_rules') === true
    setTermsAccepted(confirmRules)
    // The first callback runs when the field rules pass, the second when one fails.
    void form.handleSubmit(
      (values) => {
        // The box has no rule in the form, so an unticked one still reaches this callback and has
        // to be stopped here.
        if (!confirmRules) {
          // Every field passed, the box is not ticked: nothing goes.
          lastSubmission.current = undefined
          scrollToFirstError(true)
          return
        }
        // The values are flattened first because the loop below looks each field up by its plain
        // name.
        const flat = flattenFormValues(values)
        const body: Record<string, unknown> = {}
        // Copies the listed names and nothing else; a field without a value goes in as undefined.
        for (const key of FIELDS) body[key] = flat[key]
        lastSubmission.current = body
        // Not awaited: `rebuild` is what lets `signUp` have the page drawn again with the bloc's
        // new messages.
        void auth.signUp(body, context, rebuild)
      },
      () => {
        lastSubmission.current = undefined
        // The flag matters when no field left a position: the scroll then aims at the terms row if
        // the box is unticked, otherwise at the top.
        scrollToFirstError(!confirmRules)
      },
    )()
  }

  // Passed to the `equal` rules as functions, so that the confirmation can be compared with the
  // text at the time of the check and not with the text at the last render.
  const email = () => form.getValues('email') as unknown
  const password = () => form.getValues('password') as unknown
  const border = colors.backgroundDarkColor

  // The page brings its own `ScrollView` because the error scroll needs its ref, offset and
  // height. With `keyboardShouldPersistTaps` set to handled, a tap on a button works while the
  // keyboard is open. Scroll events are throttled to 100 ms, so the stored offset can lag
  // slightly.
  return (
    <TopBarModal
      testID="register-screen"
      title={<Text style={[textStyles.textBase, s.title]}>{authTexts.registerTitle}</Text>}
      onBack={close}
      onClose={close}
      fixedBody
      body={
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
            (scrollOffset.current = e.nativeEvent.contentOffset.y)
          }
          scrollEventThrottle={100}
          onLayout={(e: LayoutChangeEvent) => (pageHeight.current = e.nativeEvent.layout.height)}
          contentContainerStyle={s.body}
          testID="register-scroll"
        >
          <FormProvider {...form}>
            <InputForm
              name="nickname"
              labelText={authTexts.nicknameLabel}
              firstNoteText={<Note text={authTexts.nicknameNoteRed} color={colors.textRed} />}
              secondNoteText={<Note text={authTexts.nicknameNoteGrey} color={colors.grayMedium} />}
              fieldKey={nicknameKey}
              borderInputColor={border}
              errorText={auth.messageNickname}
              validators={[
                validator.required(authTexts.nicknameRequired, nicknameKey),
                validator.maxLength(20, authTexts.nicknameMax, nicknameKey),
              ]}
              testID="register-nickname"
            />
            <InputForm
              name="email"
              labelText={authTexts.emailLabel}
              keyboardType="email-address"
              secondNoteText={<Note text={authTexts.emailNote} color={colors.grayMedium} />}
              fieldKey={emailKey}
              borderInputColor={border}
              errorText={auth.messageEmail}
              onChanged={() => rebuild()}
              validators={[
                validator.required(authTexts.emailRequired, emailKey),
                validator.maxLength(50, authTexts.emailMax, emailKey),
                validator.emailSyntax(emailKey),
              ]}
              testID="register-email"
            />
            <InputForm
              name="email_confirmation"
              labelText={authTexts.emailConfirmationLabel}
              isRequired={false}
              keyboardType="email-address"
              fieldKey={emailConfirmationKey}
              borderInputColor={border}
              errorText={auth.messageEmailConfirmation}
              validators={[validator.equal(email, authTexts.emailConfirmationMismatch, { key: emailConfirmationKey })]}
              testID="register-email-confirmation"
            />
            <InputForm
              type={InputTypeCustom.Date}
              name="birthday"
              labelText={authTexts.birthdayLabel}
              isRequired={false}
              hintText={authTexts.birthdayHint}
              lastDate={new Date()}
              fieldKey={birthdayKey}
              borderInputColor={border}
              testID="register-birthday"
            />
            <InputForm
              type={InputTypeCustom.CustomSelect}
              name="sex"
              labelText={authTexts.sexLabel}
              isRequired={false}
              dataSelect={sexChoices}
              initialValue={sexId}
              borderInputColor={border}
              onSelected={(i) => {
                // An index outside the list, as with a list still empty, changes nothing.
                const chosen = sexChoices[i]
                if (!chosen) return
                // The state feeds `initialValue` on later renders, while `setValue` changes what
                // is submitted; the two have to be updated together.
                setSexId(chosen.value)
                form.setValue('sex', chosen.value)
              }}
              testID="register-sex"
            />
            <InputForm
              name="password"
              labelText={authTexts.passwordLabel}
              obscureText
              secondNoteText={<Note text={authTexts.passwordNote} color={colors.grayMedium} />}
              fieldKey={passwordKey}
              borderInputColor={border}
              errorText={auth.messagePassword}
              onChanged={() => rebuild()}
              validators={[
                validator.required(authTexts.passwordRequired, passwordKey),
                validator.minLength(passwordKey),
                validator.maxLength(12, authTexts.passwordMax, passwordKey),
              ]}
              testID="register-password"
            />
            <InputForm
              name="password_confirmation"
              labelText={authTexts.passwordConfirmationLabel}
              isRequired={false}
              obscureText
              fieldKey={passwordConfirmationKey}
              borderInputColor={border}
              validators={[
                validator.equal(password, authTexts.passwordConfirmationMismatch, { key: passwordConfirmationKey }),
              ]}
              testID="register-password-confirmation"
            />
          </FormProvider>
          <View ref={termsKey} style={s.terms}>
            <Controller
              control={form.control}
              name="confirm_rules"
              render={({ field }) => (
                <CustomCheckbox
                  value={field.value === true}
                  onChanged={field.onChange}
                  accessibilityLabel={`${authTexts.termsLink}${authTexts.termsAgree}`}
                  testID="register-confirm-rules"
                />
              )}
            />
            <Text style={[textStyles.textBase, s.termsText]}>
              <Text
                style={s.termsLink}
                onPress={openTerms}
                {...pressKeys('link', openTerms)}
                accessibilityRole="link"
                testID="register-terms-link"
              >
                {authTexts.termsLink}
              </Text>
              {authTexts.termsAgree}
              <Text style={s.star}>*</Text>
            </Text>
          </View>
          {termsAccepted ? null : (
            <Text style={[textStyles.textBase, s.termsHint]} testID="register-terms-hint">
              {authTexts.termsHint}
            </Text>
          )}
          <Text style={[textStyles.textBase, s.checkAgain]}>{authTexts.checkAgain}</Text>
          <View style={s.button}>
            <ButtonPrimary
              fontWeight="600"
              text={authTexts.signUpButton}
              onPress={onSignUp}
              testID="register-submit"
            />
          </View>
        </ScrollView>
      }
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  note: { fontSize: size.small, marginBottom: space.xxs },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  termsText: { marginLeft: space.sm, fontSize: size.body, color: colors.textColorBlack },
  termsLink: { color: colors.blue6, textDecorationLine: 'underline' },
  star: { color: colors.textRed },
  termsHint: { color: colors.textRed, fontSize: size.small, marginTop: space.xsPlus },
  checkAgain: { textAlign: 'center', marginTop: space.xl, fontSize: size.label, color: colors.textColorBlack },
  button: { marginTop: space.lg },
})
