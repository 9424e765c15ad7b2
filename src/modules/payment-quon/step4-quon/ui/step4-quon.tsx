/*
 * Asks for the user's ID in the companion application and sends it before the order is confirmed.
 * The step's bloc loads the ID already known for the order, which becomes the field's initial
 * value, and the page shows a loading view or a retry page until that has worked. Confirming
 * validates the field locally first, then hands the text to the bloc, which either moves the
 * wizard on or leaves a refusal that is drawn under the same field.
 */
import { useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { launchURL } from '@/function/launch-url'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { useFieldKey, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { StepLoadFailed, useStepLoad } from '@/widgets/payment/step-load'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { Step4QuonBloc } from '../bloc/step4-quon-bloc'
import { Env } from '@/core/config/env'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { ValidatorCustom } from '@/utils/validator'

/**
 * Shared by the field, the validation and the read of the value, which must name the same path.
 * The form library takes the brackets as nesting, so the value sits at `quon_id` inside `user`.
 */
const QUON_ID_FIELD = 'user[quon_id]'

export const step4QuonTexts = {
  heading: 'quon ユーザーID 登録',
  notice: 'この商品は【quonアプリ】からダウンロードしてご利用いただけます。',
  register: '★ [quon ユーザーID]の登録 ★',
  where: ' （IDはquonアプリの[マイページ]に表示されています）',
  fieldLabel: '[quon ユーザーID] を入力：',
  automatic: '（マイページに登録されている方は自動的に反映されます）',
  firstTime: '初めての方は【quonアプリ】をダウンロードしてご利用ください。',
  confirm: '注文を確認する',
  /** An empty field: the ID is asked for, and nothing is sent. */
  required: 'quon ユーザーIDを入力してください。',
} as const

/** Step 4 of the companion-app checkout: the user's ID in the companion application. */
export function Step4Quon() {
  const registry = useRegistry()
  const bloc = useBloc(Step4QuonBloc)
  const { height } = useWindowDimensions()
  // The order id is taken from the cart once, so the ID is loaded for and sent with the same order
  // as long as this page is mounted.
  const [setup] = useState(() => ({ bloc: readBloc(registry, Step4QuonBloc), orderId: readBloc(registry, CartBloc).orderId }))
  /** None until the load has answered 200 (an empty text for a user without an ID). */
  const { data: loadedQuonId, failed, retry } = useStepLoad<string>(async () => {
    const load = await setup.bloc.fetchQuonInfor(setup.orderId, registry)
    // The bloc has already led the user out of the checkout in this case. Reporting a failure
    // would offer a retry on a page that is being left.
    if (load === undefined) return undefined
    // Told apart by the presence of the key, not by an empty ID: `{ quonId: '' }` is a good answer
    // and becomes `{ data: '' }`.
    return 'unreadable' in load ? 'failed' : { data: load.quonId }
  }, [registry, setup])
  const form = useFormCustom()
  const validator = readBloc(registry, ValidatorCustom)
  // Given to both the field and its `required` rule, so the two refer to the same input.
  const quonIdKey = useFieldKey()

  if (failed) return <StepLoadFailed onRetry={retry} wizard={PaymentStepQuonBloc} testID="step4-quon" />
  // Compared with `undefined` on purpose. A first-time user loads an empty text, and a plain falsy
  // test would keep that user on the loading view for good.
  if (loadedQuonId === undefined) return <Loading />

  // Nothing is returned to the page from the send: success moves the wizard inside the bloc, and a
  // refused ID comes back through `bloc.errorMessage`.
  const confirm = async () => {
    Keyboard.dismiss()
    // An empty field asks for the ID under itself; the server would only say it knows no such ID.
    if (!(await form.trigger(QUON_ID_FIELD))) {
      setup.bloc.clearErrorMessage()
      return
    }
    // The value is treated as unknown and narrowed below, so anything other than text is sent as
    // an empty ID.
    const value = form.getValues(QUON_ID_FIELD) as unknown
    await setup.bloc.updateQuonId(setup.orderId, typeof value === 'string' ? value : '', registry)
  }

  // The field starts from `bloc.quonId`, which the load has set by now. The buttons stay outside
  // the scroll area, which takes 70% of the window height.
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step4-quon">
        <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator />
          <BigLabel text={step4QuonTexts.heading} />
          <Text style={[textStyles.textBase, s.notice]}>{step4QuonTexts.notice}</Text>
          <Text style={[textStyles.styleTextNormalBlack, s.bold, s.gap]}>{step4QuonTexts.register}</Text>
          <Text style={textStyles.styleTextNormalBlack}>{step4QuonTexts.where}</Text>
          <InputForm
            name={QUON_ID_FIELD}
            labelText={step4QuonTexts.fieldLabel}
            isRequired={false}
            initialValue={bloc.quonId ?? ''}
            errorText={bloc.errorMessage}
            fieldKey={quonIdKey}
            validators={[validator.required(step4QuonTexts.required, quonIdKey)]}
          />
          <Text style={[textStyles.styleTextSmallDark, s.gap]}>{step4QuonTexts.automatic}</Text>
          <Text style={[textStyles.styleTextNormalBlack, s.bold, s.gap]}>{step4QuonTexts.firstTime}</Text>
          <StoreLink label="iOS: " url={Env.quonAppStoreUrl} testID="quon-app-store" />
          <StoreLink label="Android: " url={Env.quonGooglePlayUrl} testID="quon-google-play" />
        </ScrollView>
        <WizardButtonRow style={s.buttons} wizard={PaymentStepQuonBloc}>
          <ButtonFullBackground label={step4QuonTexts.confirm} onPressed={() => void confirm()} testID="step4-quon-submit" />
        </WizardButtonRow>
      </View>
    </FormProvider>
  )
}

function StoreLink({ label, url, testID }: { label: string; url: string; testID: string }) {
  // A link that cannot be opened is ignored without a message; the catch keeps the rejection from
  // going unhandled. The same function serves the press and the keyboard.
  const open = () => void launchURL(url).catch(() => undefined)
  // The address itself is the link text, so it can still be read when opening it fails. Only the
  // inner text reacts to a press.
  return (
    <Text style={[textStyles.styleTextNormalBlack, s.gap]}>
      {label}
      <Text style={s.link} onPress={open} {...pressKeys('link', open)} accessibilityRole="link" testID={testID}>
        {url}
      </Text>
    </Text>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  notice: { marginTop: space.lg, padding: space.md, fontSize: size.bodyLarge, backgroundColor: colors.lemon, color: colors.textColorBlack },
  bold: { fontWeight: '700' },
  gap: { marginTop: space.mdPlus },
  link: { color: colors.linkBlue, textDecorationLine: 'underline' },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xl },
})
