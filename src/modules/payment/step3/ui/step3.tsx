import { useEffect, useRef, useState } from 'react'
import { FormProvider, type UseFormReturn, type FieldValues } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry, type HolderType, type Registry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { PaymentMethod } from '@/models/payment-method-model'
import { createCardTokens, publicKeyPem, type NewCard } from '@/utils/card-token'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { NewCardForm, SavedCards } from '@/widgets/payment/card-form'
import { Policy3DS } from '@/widgets/payment/policy-3ds'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonBack, ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { ShowImage } from '@/widgets/show-image'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { firstDetail, statusOf, toCart } from '../../checkout-exits'
import { checkoutTexts, methodRequired } from '../../checkout-texts'
import { CARD_METHOD, CONBINI_METHOD, conbiniMethod, Step3Bloc } from '../bloc/step3-bloc'

/** What the checkouts' payment-method steps do differently. */
export type Step3Options = {
  flow: CheckoutFlow
  /** The step's holder: methods, cards, choices and the error line. */
  paymentBloc: HolderType<Step3Bloc>
}

const cartOptions: Step3Options = { flow: cartCheckout, paymentBloc: Step3Bloc }

/** The payment-method step: a method, and for a card a saved one or a new one turned into gateway tokens. */
export function Step3({ options = cartOptions }: { options?: Step3Options }) {
  const registry = useRegistry()
  const bloc = useBloc(options.paymentBloc)
  const [setup] = useState(() => ({ pem: publicKeyPem(), orderId: readBloc(registry, CartBloc).orderId, bloc: readBloc(registry, options.paymentBloc) }))
  const form = useFormCustom()

  useEffect(() => {
    const step3 = setup.bloc
    void step3.fetchPayment(setup.orderId, registry)
    return () => {
      // Every visit starts from the server's choices.
      step3.paymentMethods = []
      setTimeout(() => {
        step3.clearErrorMessage()
        step3.setUseCardExist(undefined)
        step3.setSelectedCard(undefined)
        step3.setCurrentCombinies('')
        step3.setCurrentPaymentMethod('')
        step3.setCurrentUseCardExist('useCard')
      }, 0)
    }
  }, [registry, setup])

  const status = bloc.paymentMethodResponse?.status
  useEffect(() => {
    if (status === 412) toCart(firstDetail(bloc.paymentMethodResponse))
  }, [status, bloc.paymentMethodResponse])

  if (status !== 200) return <Loading />
  return (
    <FormProvider {...form}>
      <PaymentPage bloc={bloc} form={form} registry={registry} orderId={setup.orderId} pem={setup.pem} flow={options.flow} />
    </FormProvider>
  )
}

type PageProps = { bloc: Step3Bloc; form: UseFormReturn<FieldValues>; registry: Registry; orderId: string | undefined; pem: string; flow: CheckoutFlow }

function PaymentPage({ bloc, form, registry, orderId, pem, flow }: PageProps) {
  const { height } = useWindowDimensions()
  const sending = useRef(false)

  // The holder settles the starting choices (on load, after a deletion): the form follows it.
  useEffect(() => {
    if (bloc.currentPaymentMethod !== '' && form.getValues('payment_method_id') !== bloc.currentPaymentMethod) {
      form.setValue('payment_method_id', bloc.currentPaymentMethod)
    }
  }, [bloc.currentPaymentMethod, form])
  useEffect(() => {
    if (form.getValues('creditFocus') !== bloc.currentUseCardExist) form.setValue('creditFocus', bloc.currentUseCardExist)
  }, [bloc.currentUseCardExist, form])
  useEffect(() => {
    if (form.getValues('conbini_code') !== bloc.currentCombinies) form.setValue('conbini_code', bloc.currentCombinies)
  }, [bloc.currentCombinies, form])

  const submit = async () => {
    Keyboard.dismiss()
    if (sending.current) return
    sending.current = true
    try {
      if (!(await form.trigger())) return
      if (!(await checkSignedIn(registry))) return
      const values = form.getValues()
      const methodId = String(values.payment_method_id ?? '')
      const payment: Record<string, unknown> = { payment_method_id: methodId }
      let secondToken = ''
      if (methodId === CARD_METHOD && values.creditFocus === 'newCard') {
        const card: NewCard = {
          card_number: values.card_number,
          card_holder: values.card_holder,
          expiration_date: values.expiration_date,
          security_code: values.security_code,
        }
        const result = await createCardTokens(card, pem, (data) => bloc.getTokenPaymentV2(data))
        if (!result.ok) {
          bloc.setErrorMessage(result.message)
          return
        }
        payment.payment_token = result.tokens.token
        secondToken = result.tokens.secondToken
      } else if (methodId === CARD_METHOD) {
        payment.card_seq = bloc.selectedCard
      } else if (methodId === CONBINI_METHOD) {
        payment.conbini_code = values.conbini_code
      }
      const reply = await bloc.sendPayment(orderId, payment, secondToken, registry)
      const status = statusOf(reply)
      if (status === 200) readBloc(registry, flow.wizard).next()
      else if (status === 412) toCart(firstDetail(reply as { errors?: { detail?: string }[] }))
    } finally {
      sending.current = false
    }
  }

  return (
    <View style={s.page} testID="step3">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <StepsIndicator selectedStep={2} nbSteps={flow.nbSteps} fontSize={flow.indicatorFontSize} />
        <BigLabel text={checkoutTexts.paymentTitle} space={26} />
        {bloc.errorMessage !== undefined ? (
          <Text style={[textStyles.textBase, s.error]} testID="step3-error">
            {bloc.errorMessage}
          </Text>
        ) : null}
        <MethodPart bloc={bloc} registry={registry} orderId={orderId} />
        <View style={{ height: height / 3 }} />
      </ScrollView>
      <View style={s.buttons}>
        <View style={s.back}>
          <ButtonBack wizard={flow.wizard} />
        </View>
        <View style={s.confirm}>
          <ButtonFullBackground label={checkoutTexts.confirmButton} onPressed={() => void submit()} testID="step3-submit" />
        </View>
      </View>
    </View>
  )
}

function MethodPart({ bloc, registry, orderId }: { bloc: Step3Bloc; registry: Registry; orderId: string | undefined }) {
  const [validator] = useState(() => readBloc(registry, ValidatorCustom))
  const methods = bloc.paymentMethods
  if (methods.length === 0) return <Loading />
  return (
    <View>
      <InputForm
        type={InputTypeCustom.Radio}
        name="payment_method_id"
        isRequired={false}
        isVerticalRadio
        initialValue={bloc.currentPaymentMethod}
        optionRadio={methods.map((m) => ({ value: m.id ?? '', child: m.attributes?.name ?? '' }))}
        validators={[(v) => (v === undefined || v === null || v === '' ? methodRequired : undefined)]}
        onChanged={(v) => bloc.setCurrentPaymentMethod(v)}
      />
      {bloc.currentPaymentMethod === CARD_METHOD ? (
        <View>
          {bloc.useCardExist === true ? <SavedCards holder={bloc} onRemove={(card) => void bloc.removeCreditCard(orderId, card.CardSeq ?? '', registry)} /> : null}
          {bloc.useCardExist === false ? <NewCardForm holder={bloc} validator={validator} /> : null}
          <View style={s.gap10} />
          <Policy3DS isRegistration={false} />
        </View>
      ) : null}
      {bloc.currentPaymentMethod === CONBINI_METHOD ? <ConbiniList methods={methods} bloc={bloc} /> : null}
    </View>
  )
}

/** The stores of the convenience-store method as a radio group "conbini_code"; the lottery application's card page shows it too. */
export function ConbiniList({ methods, bloc }: { methods: readonly PaymentMethod[]; bloc: Pick<Step3Bloc, 'currentCombinies' | 'setCurrentCombinies'> }) {
  const stores = conbiniMethod(methods)?.attributes?.conbinies?.data ?? []
  return (
    <View style={s.conbini}>
      <InputForm
        type={InputTypeCustom.Radio}
        name="conbini_code"
        isRequired={false}
        isVerticalRadio
        paddingTop={0}
        paddingLeft={15}
        initialValue={bloc.currentCombinies}
        optionRadio={stores.map((store) => ({
          value: store.attributes?.conbini_code ?? '',
          child: (
            <View style={s.store}>
              <View style={s.storeImage}>
                <ShowImage url={store.attributes?.image_url} height={30} heightError={30} />
              </View>
              <Text style={textStyles.styleTextLabelInput}>{store.attributes?.conbini_name ?? ''}</Text>
            </View>
          ),
        }))}
        onChanged={(v) => bloc.setCurrentCombinies(v)}
      />
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 15 },
  error: { color: colors.textRed, fontSize: 14, marginVertical: 5 },
  buttons: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 40, gap: 15 },
  back: { flex: 1 },
  confirm: { flex: 2 },
  gap10: { height: 10 },
  conbini: { marginTop: 15 },
  store: { flexDirection: 'row', alignItems: 'center' },
  storeImage: { width: 50, marginRight: 10 },
})
