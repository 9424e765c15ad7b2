/*
 * Collects a question, checks it locally and sends it through ContactBloc with the captcha's
 * token. Two kinds of error meet here: the validators' own, held by the form, and the server's,
 * held by the bloc and passed to each input as errorText. One captcha controller is shared by the
 * widget, the mount effect and submit. Success closes the page and shows a bar; a failed send
 * keeps the page and its input, restarts the captcha and scrolls to the first error.
 */
import { useEffect, useRef, useState } from 'react'
import { FormProvider, type FieldValues } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { launchURL } from '@/function/launch-url'
import { showError } from '@/function/outcomes'
import { pop } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonSubmit } from '@/widgets/button-primary'
import { flattenFormValues, useFieldKey, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { ErrorAnchor, ErrorScrollView, type ErrorScrollHandle } from '@/widgets/form/error-scroll'
import { RecaptchaV2 } from '../../auth/ui/recaptcha-v2'
import { RecaptchaV2Controller } from '../../auth/ui/recaptcha-v2-controller'
import { ContactBloc } from '../bloc/contact-bloc'
import { contactTexts as t } from '../contact-texts'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/**
 * Spaces count as content: '' and null are blank, while ' ' and 0 are not.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The contact form, guarded by the hosted captcha. */
export function ContactScreen() {
  const registry = useRegistry()
  const bloc = useBloc(ContactBloc)
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom<FieldValues>()
  // The initializer function runs on the first render only, so the token and the listener stay on
  // one controller for the life of the screen.
  const [controller] = useState(() => new RecaptchaV2Controller())
  const scroll = useRef<ErrorScrollHandle>(null)
  // Each key goes both to an input and to that input's validator, so the two must be kept paired.
  // These are hook calls and have to run in the same order on each render.
  const keys = { fullName: useFieldKey(), email: useFieldKey(), message: useFieldKey() }

  // The listener is set before the captcha is shown, so no token can arrive unheard. On leaving,
  // the server errors are wiped from the bloc, which may be held longer than this page.
  useEffect(() => {
    controller.listenToTokens(() => readBloc(registry, ContactBloc).clearRecaptchaError())
    controller.show()
    return () => readBloc(registry, ContactBloc).dispose()
  }, [controller, registry])

  const submit = async () => {
    bloc.reset()
    Keyboard.dismiss()
    // Called without a name, trigger validates the whole form and resolves to true or false; the
    // values are read separately afterwards.
    const valid = await form.trigger()
    // createContact looks the values up by plain names such as full_name, and turns those left
    // undefined or empty into null.
    const values = flattenFormValues(form.getValues())
    if (!valid) {
      // Scrolls only if one of the three required fields is blank. With a name and an email but
      // message '', the third test is true and the page scrolls; if all three hold text, a failed
      // check returns with the page where it was.
      if (blank(values.full_name) || blank(values.email) || blank(values.message)) scroll.current?.scrollToFirstError()
      return
    }
    // The token is read only after the local check has passed, so an invalid form sends no request
    // with it. If the server refuses it with a 400, the text arrives in recaptchaError.
    const outcome = await bloc.createContact(values, controller.token)
    if (outcome.kind === 'ok') {
      pop()
      FlushbarHelperCustom.createSuccess(t.sent)?.show()
      return
    }
    // A refusal in the answer shows under its fields; a call without one says so in a bar.
    if (!('reply' in outcome) || outcome.reply === undefined) showError(t.sendFailed)
    // A fresh captcha for the next try; the refusal, wherever it is, in view.
    controller.hide()
    controller.show()
    // Runs with or without a reply. For a 400, createContact has filled the field errors and
    // notified before it returned.
    scroll.current?.scrollToFirstError()
  }
  // A link that fails to open is ignored: the catch swallows the rejection and nothing is shown.
  const openFaq = () => void launchURL(`${Env.webDomain}/faq`).catch(() => undefined)

  // The name of each input must match an entry of FIELDS in ContactBloc, since a value under
  // another name is not sent. A new required field needs a key, a validator and a place in the
  // blank test of submit.
  return (
    <TopBarModal
      testID="contact-screen"
      title={<Text style={[textStyles.textBase, s.title]}>{t.title}</Text>}
      hideBack
      fixedBody
      body={
        <ErrorScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={s.body} testID="contact-scroll">
          <FormProvider {...form}>
            <InputForm
              name="full_name"
              labelText={t.fullName.label}
              fieldKey={keys.fullName}
              errorText={bloc.fullNameError}
              validators={[validator.required(t.fullName.required, keys.fullName)]}
              testID="contact-full-name"
            />
            <InputForm
              name="email"
              labelText={t.email.label}
              keyboardType="email-address"
              fieldKey={keys.email}
              errorText={bloc.emailError}
              validators={[validator.required(t.email.required, keys.email)]}
              testID="contact-email"
            />
            <InputForm name="artist_name" labelText={t.artistName} isRequired={false} errorText={bloc.artistNameError} testID="contact-artist-name" />
            <InputForm type={InputTypeCustom.Date} name="event_date" labelText={t.eventDate} isRequired={false} errorText={bloc.eventDateError} testID="contact-event-date" />
            <InputForm name="order_number" labelText={t.orderNumber} isRequired={false} errorText={bloc.orderNumberError} testID="contact-order-number" />
            <InputForm
              name="message"
              labelText={t.message.label}
              maxLines={6}
              noteText={t.message.note}
              fieldKey={keys.message}
              errorText={bloc.messageError}
              validators={[validator.required(t.message.required, keys.message)]}
              testID="contact-message"
            />
          </FormProvider>
          <Text style={[textStyles.textBase, s.checkAgain]}>{t.checkAgain}</Text>
          {bloc.recaptchaError ? (
            <ErrorAnchor>
              <Text style={[textStyles.textBase, s.error]} testID="contact-recaptcha-error">
                {bloc.recaptchaError}
              </Text>
            </ErrorAnchor>
          ) : null}
          <View style={s.captcha}>
            <RecaptchaV2 siteKey={Env.capchaKey} pageUrl={Env.captchaPageUrl} controller={controller} />
          </View>
          <Text style={[textStyles.textBase, s.faq]}>
            {t.faqNote}
            <Text
              style={s.link}
              accessibilityRole="link"
              onPress={openFaq}
              {...pressKeys('link', openFaq)}
              testID="contact-faq"
            >
              {t.faqLink}
            </Text>
          </Text>
          <View style={s.button}>
            <ButtonSubmit text={t.send} onPress={() => void submit()} testID="contact-submit" />
          </View>
        </ErrorScrollView>
      }
    />
  )
}

/**
 * The captcha's box has a fixed height, so hiding and showing the captcha does not shift what lies
 * below it.
 */
const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  checkAgain: { textAlign: 'center', marginTop: space.xl, fontSize: size.label, color: colors.textColorBlack },
  error: { color: colors.textRed, fontSize: size.caption, marginTop: space.md },
  captcha: { height: 500, marginTop: space.md },
  faq: { color: colors.grayMedium, fontSize: size.caption, marginTop: space.md },
  link: { color: colors.blue6, textDecorationLine: 'underline' },
  button: { marginTop: space.lg },
})
