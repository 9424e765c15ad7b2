import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { FieldValues, UseFormReturn } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { Card, PaymentMethod } from '@/models/payment-method-model'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import { createCardTokens, type NewCard } from '@/utils/card-token'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ErrorAnchor, ErrorScrollView, type ErrorScrollHandle } from '@/widgets/form/error-scroll'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { clearCardSecrets, NewCardForm, SavedCards, type CardFormHolder } from '@/widgets/payment/card-form'
import { Policy3DS } from '@/widgets/payment/policy-3ds'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { ShowImage } from '@/widgets/show-image'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { methodRequired } from '../../checkout-texts'
import { CARD_METHOD, CONBINI_METHOD, conbiniMethod } from '../bloc/step3-bloc'

/** What the method part reads and sets of a payment step's holder (the checkout's and the won-lottery payment's alike). */
export interface PaymentMethodHolder extends CardFormHolder {
  paymentMethods: PaymentMethod[]
  currentPaymentMethod: string
  currentCombinies: string
  useCardExist: boolean | undefined
  setCurrentPaymentMethod(id: string): void
  setCurrentCombinies(code: string): void
  getTokenPaymentV2(encryptedData: string): Promise<GmoPGResponse>
}

export type PaymentMethodPartProps = {
  holder: PaymentMethodHolder
  /** Deletes a saved card the user has confirmed. */
  onRemove: (card: Card) => void
  /** The card-number ranges refused (debit and prepaid cards), where the step refuses them. */
  refusedNumbers?: readonly number[]
  /** Above the saved cards. */
  savedCardsNotice?: ReactNode
  /** The new card's number takes digits only. */
  digitsOnlyNumber?: boolean
  /** The convenience-store method shows a spinner until its stores are there. */
  waitsForStores?: boolean
  /** Under the methods; with it, the card method's 3-D Secure policy comes after it. */
  notice?: ReactNode
}

export type PaymentMethodPageProps = {
  holder: PaymentMethodHolder & { errorMessage: string | undefined; setErrorMessage(message: string | undefined): void }
  form: UseFormReturn<FieldValues>
  /** The gateway's public key (PEM) for a new card. */
  pem: string
  title: string
  confirmLabel: string
  onRemove: (card: Card) => void
  refusedNumbers?: readonly number[]
  /** The checkout whose step this is (its index holder); the cart's by default. */
  flow?: CheckoutFlow
  /** Sends what was chosen and acts on the answer; the page's button works again once it has ended. */
  send: (chosen: SendablePayment) => Promise<void>
  /** Of the page; its error line takes it with "-error", its button with "-submit". */
  testID?: string
  /** The error line is left out while its text is empty. */
  hidesEmptyError?: boolean
  /** What the method part shows beyond the checkout's. */
  partOptions?: Pick<PaymentMethodPartProps, 'savedCardsNotice' | 'digitsOnlyNumber' | 'waitsForStores' | 'notice'>
}

/** The fields whose change takes back a refusal of what was entered: the method, the card choice, the card data, the store. */
const ENTRY_FIELDS = new Set(['payment_method_id', 'creditFocus', 'card_number', 'expiration_date', 'card_holder', 'security_code', 'conbini_code'])

/**
 * The page of a payment-method step: the method part under the step's title and error line, and
 * "戻る" and the confirm button. One press sends once, after the form's checks and the sign-in
 * check; a new card the gateway refuses is not sent at all.
 */
export function PaymentMethodPage({
  holder,
  form,
  pem,
  title,
  confirmLabel,
  onRemove,
  refusedNumbers,
  flow = cartCheckout,
  send,
  testID = 'step3',
  hidesEmptyError = false,
  partOptions,
}: PaymentMethodPageProps) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const sending = useRef(false)
  const scroll = useRef<ErrorScrollHandle>(null)

  // A refusal shown on the error line is brought into view, whoever set it (this page, or a later step that sent the user back).
  useEffect(() => {
    if (holder.errorMessage) scroll.current?.scrollToFirstError()
  }, [holder.errorMessage])
  // The refusal was of what was entered: it goes once the user changes the entry or the choice.
  useEffect(() => {
    const watched = form.watch((_, { name, type }) => {
      if (type === 'change' && name !== undefined && ENTRY_FIELDS.has(name) && holder.errorMessage) holder.setErrorMessage('')
    })
    return () => watched.unsubscribe()
  }, [form, holder])

  // The holder settles the starting choices (on load, after a deletion): the form follows it.
  useEffect(() => {
    if (holder.currentPaymentMethod !== '' && form.getValues('payment_method_id') !== holder.currentPaymentMethod) {
      form.setValue('payment_method_id', holder.currentPaymentMethod)
    }
  }, [holder.currentPaymentMethod, form])
  useEffect(() => {
    if (form.getValues('creditFocus') !== holder.currentUseCardExist) form.setValue('creditFocus', holder.currentUseCardExist)
  }, [holder.currentUseCardExist, form])
  useEffect(() => {
    if (form.getValues('conbini_code') !== holder.currentCombinies) form.setValue('conbini_code', holder.currentCombinies)
  }, [holder.currentCombinies, form])

  const submit = async () => {
    Keyboard.dismiss()
    if (sending.current) return
    sending.current = true
    try {
      if (!(await form.trigger())) return
      if (!(await checkSignedIn(registry))) return
      const chosen = await chosenPayment(form.getValues(), holder, pem)
      // Only a new card fails here or is sent as new: the gateway has had its number and code.
      if (!chosen.ok || chosen.isNewCard) clearCardSecrets(form)
      if (!chosen.ok) {
        holder.setErrorMessage(chosen.message)
        return
      }
      await send(chosen)
    } finally {
      sending.current = false
      scroll.current?.scrollToFirstError()
    }
  }

  return (
    <View style={s.page} testID={testID}>
      <ErrorScrollView ref={scroll} style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <StepsIndicator />
        <BigLabel text={title} space={space.heading} />
        {holder.errorMessage !== undefined && !(hidesEmptyError && holder.errorMessage === '') ? (
          // An empty line keeps its place but is no refusal to bring into view.
          <ErrorAnchor disabled={holder.errorMessage === ''}>
            <Text style={[textStyles.textBase, s.error]} testID={`${testID}-error`}>
              {holder.errorMessage}
            </Text>
          </ErrorAnchor>
        ) : null}
        <PaymentMethodPart holder={holder} onRemove={onRemove} refusedNumbers={refusedNumbers} {...partOptions} />
        <View style={{ height: height / 3 }} />
      </ErrorScrollView>
      <WizardButtonRow style={s.buttons} wizard={flow.wizard}>
        <ButtonFullBackground label={confirmLabel} onPressed={() => void submit()} testID={`${testID}-submit`} />
      </WizardButtonRow>
    </View>
  )
}

/** The method list, and under it the card part (saved cards or a new card) or the convenience stores. */
export function PaymentMethodPart({ holder, onRemove, refusedNumbers, savedCardsNotice, digitsOnlyNumber, waitsForStores, notice }: PaymentMethodPartProps) {
  const registry = useRegistry()
  const [validator] = useState(() => readBloc(registry, ValidatorCustom))
  const methods = holder.paymentMethods
  if (methods.length === 0) return <Loading />
  const isCard = holder.currentPaymentMethod === CARD_METHOD
  const storesMissing = waitsForStores === true && (conbiniMethod(methods)?.attributes?.conbinies?.data ?? []).length === 0
  const policy = (
    <>
      <View style={s.gap10} />
      <Policy3DS isRegistration={false} />
    </>
  )
  return (
    <View>
      <InputForm
        type={InputTypeCustom.Radio}
        name="payment_method_id"
        isRequired={false}
        isVerticalRadio
        initialValue={holder.currentPaymentMethod}
        optionRadio={methods.map((m) => ({ value: m.id ?? '', child: m.attributes?.name ?? '' }))}
        validators={[(v) => (v === undefined || v === null || v === '' ? methodRequired : undefined)]}
        onChanged={(v) => holder.setCurrentPaymentMethod(v)}
      />
      {isCard ? (
        <View>
          {holder.useCardExist === true ? <SavedCards holder={holder} notice={savedCardsNotice} onRemove={onRemove} /> : null}
          {holder.useCardExist === false ? <NewCardForm holder={holder} validator={validator} refusedNumbers={refusedNumbers} digitsOnlyNumber={digitsOnlyNumber} /> : null}
          {notice === undefined ? policy : null}
        </View>
      ) : null}
      {holder.currentPaymentMethod === CONBINI_METHOD ? storesMissing ? <Loading /> : <ConbiniList methods={holder.paymentMethods} bloc={holder} /> : null}
      {notice !== undefined ? (
        <>
          <View style={s.gap10} />
          {notice}
          {isCard ? <View>{policy}</View> : null}
        </>
      ) : null}
    </View>
  )
}

/** The stores of the convenience-store method as a radio group "conbini_code"; the lottery application's card page shows it too. */
export function ConbiniList({ methods, bloc }: { methods: readonly PaymentMethod[]; bloc: Pick<PaymentMethodHolder, 'currentCombinies' | 'setCurrentCombinies'> }) {
  const holder = bloc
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
        initialValue={holder.currentCombinies}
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
        onChanged={(v) => holder.setCurrentCombinies(v)}
      />
    </View>
  )
}

/** What a step sends for its form: the method with its card or store, and the second card token. */
export type SendablePayment = { payment: Record<string, unknown>; secondToken: string; isNewCard: boolean }
export type ChosenPayment = ({ ok: true } & SendablePayment) | { ok: false; message: string }

/**
 * The chosen method as the server takes it: a saved card's `card_seq`, a new card's first gateway
 * token (the card itself goes nowhere else), or the store's `conbini_code`. A card the gateway
 * refuses gives the text for the step's error line.
 */
export async function chosenPayment(values: FieldValues, holder: PaymentMethodHolder, pem: string): Promise<ChosenPayment> {
  const methodId = String(values.payment_method_id ?? '')
  const payment: Record<string, unknown> = { payment_method_id: methodId }
  if (methodId === CARD_METHOD && values.creditFocus === 'newCard') {
    const card: NewCard = {
      card_number: values.card_number,
      card_holder: values.card_holder,
      expiration_date: values.expiration_date,
      security_code: values.security_code,
    }
    const result = await createCardTokens(card, pem, (data) => holder.getTokenPaymentV2(data))
    if (!result.ok) return { ok: false, message: result.message }
    payment.payment_token = result.tokens.token
    return { ok: true, payment, secondToken: result.tokens.secondToken, isNewCard: true }
  }
  if (methodId === CARD_METHOD) payment.card_seq = holder.selectedCard
  else if (methodId === CONBINI_METHOD) payment.conbini_code = values.conbini_code
  return { ok: true, payment, secondToken: '', isNewCard: false }
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.lg },
  error: { color: colors.textRed, fontSize: size.label, marginVertical: space.xs },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl },
  gap10: { height: 10 },
  conbini: { marginTop: space.lg },
  store: { flexDirection: 'row', alignItems: 'center' },
  storeImage: { width: 50, marginRight: space.md },
})
