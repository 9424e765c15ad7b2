import { useMemo, useRef, useState, type ReactNode } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry, type HolderType, type Registry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import { useLoad } from '@/blocs/use-load'
import type { FormValues } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { AddressReponse } from '@/response/address-response'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import type { DataSelect } from '@/widgets/form/data-select'
import { flattenFormValues } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { useLoadFailure } from '@/widgets/load-boundary'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ErrorScrollView, type ErrorScrollHandle } from '@/widgets/form/error-scroll'
import { outcomeOfReply } from '@/function/outcomes'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { checkoutTexts } from '../../checkout-texts'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'
import { Step1Bloc } from '../bloc/step1-bloc'
import {
  ADDRESS_KEYS,
  AddressFields,
  addressFormBody,
  fieldName,
  loadDistricts,
  useAddressForm,
  valuesOf,
  type AddressFieldNotes,
  type AddressKey,
} from './address-fields'

const BILL = 'order[bill_address_attributes]'
const SHIP = 'order[ship_address_attributes]'
const SHIP_OPTION = 'order[ship_option]'

/** The address a step works on, with the hidden fields its form sends along. */
export type Step1Address = {
  reply: AddressReponse
  isAorn: boolean
  /** Hidden fields of the form, by name. */
  hidden: Record<string, string>
}

type Loaded = Step1Address & { districts: DataSelect[] }

/** What the checkouts' address steps do differently. */
export type Step1Options = {
  flow: CheckoutFlow
  /** The address and the form's hidden fields; none while the step is being left. */
  load: (registry: Registry) => Promise<Step1Address | undefined>
  /** Sends the form, then moves `flow`'s wizard; `onDone(false)` gives the button back. */
  save: (body: FormValues, registry: Registry, onDone: (submitting: boolean) => void) => Promise<void>
  /** Run when the page goes. */
  leave?: (registry: Registry) => void
  /** The payment-method step of the same checkout, whose chosen method a new address clears. */
  paymentBloc?: HolderType<Step3Bloc>
  /**
   * The buyer picks home, another address or store pickup. Without it the goods always go to
   * the buyer's own address: the form sends the choice "0" in a hidden field.
   */
  deliveryChoice: boolean
  /** The delivery choice starts from the reply's; otherwise from home. */
  choiceFromReply?: boolean
  /**
   * Hiding the other address keeps what it holds and the errors it showed, for when it comes
   * back. Otherwise it keeps its values only once a prefecture was chosen or looked up, and
   * choosing it warns when the order would lose its combined delivery.
   */
  keepsHiddenDelivery?: boolean
  /** The half-width conversion on sending leaves values equal to the reply's postcodes alone. */
  keepsReplyZipcodes?: boolean
  /** Above the form; the checkout's notice when not given. */
  notice?: ReactNode
  texts: { shipNotes: readonly string[]; submitAddress: string }
  /** The fields' notes where they differ from the checkout's. */
  fieldNotes?: { bill?: AddressFieldNotes; ship?: AddressFieldNotes }
  phoneLengthFirst?: boolean
}

/** The options of a checkout of the cart's order (`CartBloc`'s). */
export function checkoutStep1Options({
  flow,
  addressBloc,
  paymentBloc,
  deliveryChoice,
}: {
  flow: CheckoutFlow
  addressBloc: HolderType<Step1Bloc>
  paymentBloc: HolderType<Step3Bloc>
  deliveryChoice: boolean
}): Step1Options {
  return {
    flow,
    paymentBloc,
    deliveryChoice,
    keepsReplyZipcodes: true,
    texts: checkoutTexts,
    load: async (registry) => {
      const cart = readBloc(registry, CartBloc)
      const reply = await readBloc(registry, addressBloc).fetchAddress(cart.orderId, registry)
      if (!reply) return undefined
      const attributes = reply.data?.attributes
      return {
        reply,
        isAorn: cart.isAornOrder,
        hidden: { order_id: reply.data?.id ?? readBloc(registry, CartBloc).orderId ?? '', 'order[email]': attributes?.email ?? '' },
      }
    },
    save: (body, registry, onDone) => readBloc(registry, addressBloc).updateAddress(body, registry, onDone),
  }
}

const cartOptions = checkoutStep1Options({ flow: cartCheckout, addressBloc: Step1Bloc, paymentBloc: Step3Bloc, deliveryChoice: true })

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The address step: the buyer's details and the choice of delivery, saved before the delivery step. */
export function Step1({ options = cartOptions }: { options?: Step1Options }) {
  const registry = useRegistry()
  const failLoad = useLoadFailure()
  const { state, retry } = useLoad<Loaded>(
    async (current) => {
      const address = await options.load(registry)
      if (!address) return undefined
      // Without the address (or its order) the form would look as if the saved one were gone; a
      // reply without a status is drawn, as the address it holds.
      if (outcomeOfReply(address.reply, { statusless: true }).kind !== 'ok' || address.reply.data?.id === undefined) return 'failed'
      const districts = await loadDistricts().catch((e: unknown) => {
        if (current()) failLoad(e)
      })
      return districts ? { data: { ...address, districts } } : undefined
    },
    [registry, options, failLoad],
    { reset: () => options.leave?.(registry) },
  )
  if (state.kind === 'failed') {
    return (
      <View style={s.page} testID="step1">
        <StepsIndicator />
        <LoadFailed onRetry={retry} testID="step1-load-failed" />
      </View>
    )
  }
  if (state.kind === 'loading') return <Loading />
  return <AddressForm {...state.data} options={options} />
}

/** The notice above the address form: where the goods go, and which characters an address may hold. */
export function AddressNotice({ isAorn }: { isAorn: boolean }) {
  const lines = isAorn ? [checkoutTexts.noticeLead, ...checkoutTexts.noticeAornLines] : [checkoutTexts.noticeLead, checkoutTexts.noticeLine]
  return (
    <View style={s.notice} testID="address-notice">
      {lines.map((line, i) => (
        <Text key={i} style={[textStyles.styleTextNoticeForm]}>
          {line}
        </Text>
      ))}
      <Text style={[textStyles.textBase, s.important]}>{checkoutTexts.importantHeading}</Text>
      {checkoutTexts.importantLines.map((line, i) => (
        <Text key={i} style={[textStyles.styleTextNoticeForm, s.importantLine]}>
          {line}
        </Text>
      ))}
    </View>
  )
}

function AddressForm({ reply, districts, isAorn, hidden, options }: Loaded & { options: Step1Options }) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const { form, services } = useAddressForm()
  const scroll = useRef<ErrorScrollHandle>(null)
  const submitting = useRef(false)
  const data = reply.data
  const attributes = data?.attributes
  const [choice, setChoice] = useState(() => {
    if (!options.choiceFromReply) return '0'
    return attributes?.ship_option === undefined ? '' : String(attributes.ship_option)
  })
  /** Values captured when the delivery block was hidden, and prefectures chosen or looked up. */
  const [kept, setKept] = useState<FormValues>()
  /** Errors the delivery block showed when it was hidden, by field. */
  const [keptErrors, setKeptErrors] = useState<Partial<Record<AddressKey, string>>>({})
  const [billZipFirst, setBillZipFirst] = useState(false)
  const [shipZipFirst, setShipZipFirst] = useState(false)
  const [billStateError, setBillStateError] = useState(false)
  const [shipStateError, setShipStateError] = useState(false)
  const [chosenBillState, setChosenBillState] = useState<string>()

  const bill = attributes?.bill_address?.attributes
  const ship = attributes?.ship_address?.attributes
  const firstState = districts[0]?.value ?? ''
  const billInitial = useMemo(() => {
    const v = valuesOf(bill, undefined, BILL, firstState)
    if (chosenBillState !== undefined) v.state_id = chosenBillState
    return v
  }, [bill, firstState, chosenBillState])
  const shipInitial = useMemo(() => valuesOf(ship, kept, SHIP, firstState), [ship, kept, firstState])

  const keepFormValues = () => setKept((k) => (k ? { ...k, ...flattenFormValues(form.getValues()) } : k))
  const keep = (name: string, value: unknown) => setKept((k) => ({ ...(k ?? {}), [name]: value }))

  /** The delivery block is hidden: what it holds and the errors it shows stay for its return. */
  const keepHiddenDelivery = () => {
    const values = flattenFormValues(form.getValues())
    setKept((k) => ({ ...(k ?? {}), ...values }))
    setKeptErrors((errors) => {
      const next = { ...errors }
      for (const key of ADDRESS_KEYS) {
        const name = fieldName(SHIP, key)
        if (!(name in values)) continue
        const error = form.getFieldState(name).error?.message
        if (error !== undefined && !next[key]) next[key] = error
        if (shipZipFirst && key === 'address1') next[key] = checkoutTexts.zipcodeFirst
      }
      return next
    })
  }

  /** Writes the prefecture and first line of the looked-up postcode (both empty on a miss), unless the user has typed another one since. */
  const lookUp = async (prefix: string, code: string) => {
    const found = await services.zipcode.fetchZipcode(code)
    if (form.getValues(fieldName(prefix, 'zipcode')) !== code) return
    form.setValue(fieldName(prefix, 'state_id'), found.state_id, { shouldDirty: true })
    form.setValue(fieldName(prefix, 'address1'), found.address1, { shouldDirty: true })
    if (prefix === BILL) {
      setChosenBillState(found.state_id)
      setBillZipFirst(false)
    } else {
      keep(fieldName(SHIP, 'state_id'), found.state_id)
      setShipZipFirst(false)
    }
  }

  const onAddress1 = (prefix: string, setFlag: (v: boolean) => void) => (text: string) => {
    if (!isBlank(form.getValues(fieldName(prefix, 'zipcode')))) setFlag(false)
    else setFlag(text !== '')
  }

  const onChoice = (value: string) => {
    setChoice(value)
    if (options.keepsHiddenDelivery) {
      if (value !== '1') keepHiddenDelivery()
      return
    }
    if (value !== '1') {
      keepFormValues()
      return
    }
    if (attributes?.can_combine_order_shipping !== true) return
    showDialogConfirm(checkoutTexts.combineLost.join('\n'), () => pop(), {
      textAccept: checkoutTexts.yes,
      textDenied: checkoutTexts.no,
      visibleBtnClose: false,
      barrierDismissible: false,
      actionDeneied: () => {
        form.setValue(SHIP_OPTION, '0', { shouldDirty: true })
        setChoice('0')
        keepFormValues()
      },
    })
  }

  const body = (values: FormValues): FormValues => addressFormBody(services.zipcode, values, fieldName(SHIP, 'state_id'), choice === '1')

  const submit = async () => {
    if (submitting.current) return
    submitting.current = true
    loadingOverlay.show()
    Keyboard.dismiss()
    const { convert } = services
    const replyZipcodes = [bill?.zipcode, ship?.zipcode].filter((z) => !isBlank(z)).join('\n')
    const halfWidth = [fieldName(BILL, 'zipcode'), fieldName(BILL, 'phone')]
    if (choice !== '0') halfWidth.push(fieldName(SHIP, 'phone'), fieldName(SHIP, 'zipcode'))
    const converted = await convert.beforeSending(async () => {
      await convert.toHalfSize(form, halfWidth, options.keepsReplyZipcodes ? { currentValue: replyZipcodes } : {})
      await convert.toKatakana(form, fieldName(BILL, 'furigana'))
      if (choice === '1') await convert.toKatakana(form, fieldName(SHIP, 'furigana'))
    })
    if (!converted || !(await checkSignedIn(registry))) {
      submitting.current = false
      loadingOverlay.dismiss()
      return
    }
    setKeptErrors({})
    const values = flattenFormValues(form.getValues())
    const billMissing = isBlank(values[fieldName(BILL, 'state_id')])
    const shipMissing = choice === '1' && isBlank(values[fieldName(SHIP, 'state_id')])
    const valid = (await form.trigger()) && !billMissing && !shipMissing
    setBillStateError(billMissing)
    setShipStateError(shipMissing)
    if (!valid) {
      submitting.current = false
      loadingOverlay.dismiss()
      scroll.current?.scrollToFirstError()
      return
    }
    if (options.paymentBloc) readBloc(registry, options.paymentBloc).setCurrentPaymentMethod('')
    await options.save(body(values), registry, (v) => {
      submitting.current = v
    })
  }

  const shipOptions = [
    { value: '0', child: checkoutTexts.shipHome },
    { value: '1', child: checkoutTexts.shipOther },
    attributes?.store_postage_store_flg === true ? { value: '2', child: checkoutTexts.shipStore } : null,
  ]
  const common = { districts, form, convert: services.convert, validator: services.validator, phoneLengthFirst: options.phoneLengthFirst }
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step1">
        <ErrorScrollView ref={scroll} style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator />
          {options.notice ?? <AddressNotice isAorn={isAorn} />}
          {Object.entries(hidden).map(([name, value]) => (
            <InputForm key={name} type={InputTypeCustom.Hidden} name={name} initialValue={value} />
          ))}
          <Text style={[textStyles.styleTextInforForm, s.heading]}>{checkoutTexts.customerHeading}</Text>
          <AddressFields
            {...common}
            prefix={BILL}
            labelPrefix=""
            initial={billInitial}
            replyZipcode={bill?.zipcode}
            zipcodeFirst={billZipFirst}
            prefectureError={billStateError}
            notes={options.fieldNotes?.bill}
            onZipcode={(code) => void lookUp(BILL, code)}
            onAddress1={onAddress1(BILL, setBillZipFirst)}
            onPrefecture={(id) => {
              setChosenBillState(id)
              form.setValue(fieldName(BILL, 'state_id'), id, { shouldDirty: true })
            }}
          >
            <InputForm type={InputTypeCustom.Label} labelText="メールアドレス" isRequired={false} inputLabelText={attributes?.email ?? ''} testID="order-email" />
          </AddressFields>
          {options.deliveryChoice ? (
            <>
            <Text style={[textStyles.styleTextInforForm, s.heading]}>{checkoutTexts.deliveryHeading}</Text>
            <InputForm type={InputTypeCustom.Radio} name={SHIP_OPTION} isRequired={false} isVerticalRadio initialValue={choice} optionRadio={shipOptions} onChanged={onChoice} paddingTop={8} />
            {options.texts.shipNotes.map((line, i) => (
              <Text key={i} style={textStyles.styleTextSmallGrey}>
                {line}
              </Text>
            ))}
            {choice === '1' ? (
              <AddressFields
                {...common}
                prefix={SHIP}
                labelPrefix="お届け先 "
                initial={shipInitial}
                replyZipcode={ship?.zipcode}
                zipcodeFirst={shipZipFirst}
                prefectureError={shipStateError}
                notes={options.fieldNotes?.ship}
                errorTexts={keptErrors}
                onZipcode={(code) => void lookUp(SHIP, code)}
                onAddress1={onAddress1(SHIP, setShipZipFirst)}
                onPrefecture={(id) => {
                  keep(fieldName(SHIP, 'state_id'), id)
                  form.setValue(fieldName(SHIP, 'state_id'), id, { shouldDirty: true })
                }}
              />
            ) : null}
            {choice === '2' ? (
              <View style={s.storeBox} testID="store-pickup">
                <Text style={textStyles.styleTextNoticeForm}>{attributes?.postage_store_content ?? ''}</Text>
              </View>
            ) : null}
            </>
          ) : (
            <InputForm type={InputTypeCustom.Hidden} name={SHIP_OPTION} initialValue="0" />
          )}
        </ErrorScrollView>
        <View style={s.buttons}>
          <ButtonFullBackground label={options.texts.submitAddress} onPressed={() => void submit()} testID="step1-submit" />
        </View>
      </View>
    </FormProvider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  notice: { marginTop: space.lg, borderWidth: 1, borderColor: colors.borderForm, padding: space.mdPlus, gap: space.xxs },
  important: { marginTop: space.mdPlus, color: colors.textRed, fontWeight: '700', fontSize: size.body },
  importantLine: { fontSize: size.caption },
  heading: { marginTop: space.heading },
  storeBox: { marginTop: space.lg, padding: space.mdPlus, borderWidth: 1, borderColor: colors.accentColor, backgroundColor: colors.primaryTint },
  buttons: { paddingHorizontal: space.lg, paddingTop: space.lg },
})
