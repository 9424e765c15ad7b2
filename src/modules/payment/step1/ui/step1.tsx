import { useEffect, useMemo, useRef, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry, type HolderType } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { FormValues } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { BillAddressAttributes } from '@/models/bill-address-model'
import type { AddressReponse } from '@/response/address-reponse'
import { pop } from '@/routers/navigation'
import { ConvertTextService } from '@/utils/convert-text-service'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { ValidatorCustom } from '@/utils/validator'
import { ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { toDataSelect, type DataSelect } from '@/widgets/form/data-select'
import { flattenFormValues, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { Loading } from '@/widgets/loading'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { checkoutTexts } from '../../checkout-texts'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'
import { Step1Bloc } from '../bloc/step1-bloc'
import { ADDRESS_KEYS, AddressFields, fieldName, type AddressValues } from './address-fields'

const BILL = 'order[bill_address_attributes]'
const SHIP = 'order[ship_address_attributes]'
const SHIP_OPTION = 'order[ship_option]'

type Loaded = { reply: AddressReponse; districts: DataSelect[]; isAorn: boolean }

/** What the checkouts' address steps do differently. */
export type Step1Options = {
  flow: CheckoutFlow
  /** Loads and saves the address, then moves `flow`'s wizard. */
  addressBloc: HolderType<Step1Bloc>
  /** The payment-method step of the same checkout, whose chosen method a new address clears. */
  paymentBloc: HolderType<Step3Bloc>
  /**
   * The buyer picks home, another address or store pickup. Without it the goods always go to
   * the buyer's own address: the form sends the choice "0" in a hidden field.
   */
  deliveryChoice: boolean
}

const cartOptions: Step1Options = { flow: cartCheckout, addressBloc: Step1Bloc, paymentBloc: Step3Bloc, deliveryChoice: true }

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The address step: the buyer's details and the choice of delivery, saved before the delivery step. */
export function Step1({ options = cartOptions }: { options?: Step1Options }) {
  const registry = useRegistry()
  const [loaded, setLoaded] = useState<Loaded>()
  useEffect(() => {
    let live = true
    void (async () => {
      const cart = readBloc(registry, CartBloc)
      const reply = await readBloc(registry, options.addressBloc).fetchAddress(cart.orderId, registry)
      if (!reply) return
      const isAorn = cart.isAornOrder
      const districts = toDataSelect(JSON.parse(await LoadFile.getDistrict()) as DataFileEntry[])
      if (live) setLoaded({ reply, districts, isAorn })
    })()
    return () => {
      live = false
    }
  }, [registry, options])
  if (!loaded) return <Loading />
  return <AddressForm {...loaded} options={options} />
}

function valuesOf(address: BillAddressAttributes | undefined, kept: FormValues | undefined, prefix: string, firstState: string): AddressValues {
  const out = {} as AddressValues
  for (const key of ADDRESS_KEYS) {
    const keptValue = kept?.[fieldName(prefix, key)]
    const replyValue = address?.[key]
    const value = keptValue ?? replyValue ?? (key === 'state_id' ? firstState : '')
    out[key] = isBlank(value) && key !== 'state_id' ? '' : String(value ?? '')
  }
  return out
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

function AddressForm({ reply, districts, isAorn, options }: Loaded & { options: Step1Options }) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const form = useFormCustom()
  const [services] = useState(() => ({
    convert: new ConvertTextService(),
    zipcode: new ZipcodeService(),
    validator: readBloc(registry, ValidatorCustom),
  }))
  const scroll = useRef<ScrollView>(null)
  const submitting = useRef(false)
  const [choice, setChoice] = useState('0')
  const [kept, setKept] = useState<FormValues>()
  const [billZipFirst, setBillZipFirst] = useState(false)
  const [shipZipFirst, setShipZipFirst] = useState(false)
  const [billStateError, setBillStateError] = useState(false)
  const [shipStateError, setShipStateError] = useState(false)
  const [chosenBillState, setChosenBillState] = useState<string>()

  const data = reply.data
  const attributes = data?.attributes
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

  /**
   * The form as sent: emoji removed, every prefecture on the page chosen. A prefecture left
   * empty is refused rather than sent as some default; a hidden delivery block's goes as it is.
   */
  const body = (values: FormValues): FormValues => {
    const shipState = fieldName(SHIP, 'state_id')
    const hiddenEmpty = choice !== '1' && shipState in values && isBlank(values[shipState])
    const shown = hiddenEmpty ? Object.fromEntries(Object.entries(values).filter(([k]) => k !== shipState)) : values
    return { ...services.zipcode.setDefaultZipcode(shown), ...(hiddenEmpty ? { [shipState]: '' } : {}) }
  }

  const submit = async () => {
    if (submitting.current) return
    submitting.current = true
    loadingOverlay.show()
    Keyboard.dismiss()
    const { convert } = services
    const replyZipcodes = [bill?.zipcode, ship?.zipcode].filter((z) => !isBlank(z)).join('\n')
    const halfWidth = [fieldName(BILL, 'zipcode'), fieldName(BILL, 'phone')]
    if (choice !== '0') halfWidth.push(fieldName(SHIP, 'phone'), fieldName(SHIP, 'zipcode'))
    await convert.toHalfSize(form, halfWidth, { currentValue: replyZipcodes })
    await convert.toKatakana(form, fieldName(BILL, 'furigana'))
    if (choice === '1') await convert.toKatakana(form, fieldName(SHIP, 'furigana'))
    if (!(await checkSignedIn(registry))) {
      submitting.current = false
      loadingOverlay.dismiss()
      return
    }
    const values = flattenFormValues(form.getValues())
    const billMissing = isBlank(values[fieldName(BILL, 'state_id')])
    const shipMissing = choice === '1' && isBlank(values[fieldName(SHIP, 'state_id')])
    const valid = (await form.trigger()) && !billMissing && !shipMissing
    if (!valid) {
      submitting.current = false
      loadingOverlay.dismiss()
      scroll.current?.scrollTo({ y: 0, animated: true })
      setBillStateError(billMissing)
      setShipStateError(shipMissing)
      return
    }
    readBloc(registry, options.paymentBloc).setCurrentPaymentMethod('')
    await readBloc(registry, options.addressBloc).updateAddress(body(values), registry, (v) => {
      submitting.current = v
    })
  }

  const shipOptions = [
    { value: '0', child: checkoutTexts.shipHome },
    { value: '1', child: checkoutTexts.shipOther },
    attributes?.store_postage_store_flg === true ? { value: '2', child: checkoutTexts.shipStore } : null,
  ]
  const common = { districts, form, convert: services.convert, validator: services.validator }
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step1">
        <ScrollView ref={scroll} style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator selectedStep={0} nbSteps={options.flow.nbSteps} fontSize={options.flow.indicatorFontSize} />
          <AddressNotice isAorn={isAorn} />
          <InputForm type={InputTypeCustom.Hidden} name="order_id" initialValue={data?.id ?? readBloc(registry, CartBloc).orderId ?? ''} />
          <InputForm type={InputTypeCustom.Hidden} name="order[email]" initialValue={attributes?.email ?? ''} />
          <Text style={[textStyles.styleTextInforForm, s.heading]}>{checkoutTexts.customerHeading}</Text>
          <AddressFields
            {...common}
            prefix={BILL}
            labelPrefix=""
            initial={billInitial}
            replyZipcode={bill?.zipcode}
            zipcodeFirst={billZipFirst}
            prefectureError={billStateError}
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
            {checkoutTexts.shipNotes.map((line, i) => (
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
        </ScrollView>
        <View style={s.buttons}>
          <ButtonFullBackground label={checkoutTexts.submitAddress} onPressed={() => void submit()} testID="step1-submit" />
        </View>
      </View>
    </FormProvider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingBottom: 40 },
  notice: { marginTop: 15, borderWidth: 1, borderColor: colors.borderForm, padding: 12, gap: 4 },
  important: { marginTop: 12, color: colors.textRed, fontWeight: '700', fontSize: 15 },
  importantLine: { fontSize: 13 },
  heading: { marginTop: 26 },
  storeBox: { marginTop: 15, padding: 12, borderWidth: 1, borderColor: colors.accentColor, backgroundColor: '#EEF6F7' },
  buttons: { paddingHorizontal: 15, paddingTop: 15 },
})
