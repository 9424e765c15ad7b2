import { useEffect, useMemo, useRef, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { FormValues } from '@/function/helper'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { AddressReponse } from '@/response/address-reponse'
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
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { checkoutTexts } from '../../../../payment/checkout-texts'
import {
  ADDRESS_KEYS,
  AddressFields,
  addressFormBody,
  fieldName,
  valuesOf,
  type AddressFieldNotes,
  type AddressKey,
} from '../../../../payment/step1/ui/address-fields'
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep1Bloc } from '../bloc/lottery-step1-bloc'

const BILL = 'order[bill_address_attributes]'
const SHIP = 'order[ship_address_attributes]'
const SHIP_OPTION = 'order[ship_option]'

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

function Notes({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <Text key={i} style={[textStyles.styleTextNoticeForm, i > 0 && s.blueNote]}>
          {line}
        </Text>
      ))}
    </>
  )
}

function Example({ text }: { text: string }) {
  return <Text style={s.example}>{text}</Text>
}

/** The buyer's block: notes under the postcode, the prefecture, the first line and the examples. */
const BILL_NOTES: AddressFieldNotes = {
  zipcode: { noteExtra: <Notes lines={[t.zipcodeNote, t.zipcodeAutoNote]} /> },
  state_id: { noteText: t.autoFilledNote },
  address1: { noteText: t.autoFilledNote },
  address2: { labelNote: t.address2Note, noteExtra: <Example text={t.address2Example} /> },
  address3: { labelNote: t.address3Note, noteExtra: <Example text={t.address3Example} /> },
  phone: { noteText: t.phoneNote },
}
const SHIP_NOTES: AddressFieldNotes = {
  zipcode: { labelNote: t.shipZipcodeNote },
  address2: { labelNote: t.shipAddress2Note },
  address3: { labelNote: t.shipAddress3Note },
  phone: { labelNote: t.shipPhoneNote },
}

type Loaded = { reply: AddressReponse; districts: DataSelect[] }

/** The address step of a won lottery's payment: the buyer's details and how the won items reach them. */
export function Step1({ id }: { id: string }) {
  const registry = useRegistry()
  const [loaded, setLoaded] = useState<Loaded>()
  useEffect(() => {
    let live = true
    const bloc = readBloc(registry, LotteryStep1Bloc)
    void (async () => {
      const reply = await bloc.fetchLotteryAddress(id, registry)
      if (!reply) return
      const districts = toDataSelect(JSON.parse(await LoadFile.getDistrict()) as DataFileEntry[])
      if (live) setLoaded({ reply, districts })
    })()
    return () => {
      live = false
      bloc.clear()
    }
  }, [registry, id])
  if (!loaded) return <Loading />
  return <AddressForm id={id} {...loaded} />
}

function AddressForm({ id, reply, districts }: Loaded & { id: string }) {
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
  const attributes = reply.data?.attributes
  const [choice, setChoice] = useState(attributes?.ship_option === undefined ? '' : String(attributes.ship_option))
  /** Values captured when the delivery block was hidden, and prefectures chosen or looked up. */
  const [kept, setKept] = useState<FormValues>()
  /** Errors the delivery block showed when it was hidden, by field. */
  const [keptErrors, setKeptErrors] = useState<Partial<Record<AddressKey, string>>>({})
  const [billZipFirst, setBillZipFirst] = useState(false)
  const [shipZipFirst, setShipZipFirst] = useState(false)
  const [billStateError, setBillStateError] = useState(false)
  const [shipStateError, setShipStateError] = useState(false)
  const [chosenBillState, setChosenBillState] = useState<string>()

  const bill = attributes?.bill_address
  const ship = attributes?.ship_address
  const firstState = districts[0]?.value ?? ''
  const billInitial = useMemo(() => {
    const v = valuesOf(bill?.attributes, undefined, BILL, firstState)
    if (chosenBillState !== undefined) v.state_id = chosenBillState
    return v
  }, [bill, firstState, chosenBillState])
  const shipInitial = useMemo(() => valuesOf(ship?.attributes, kept, SHIP, firstState), [ship, kept, firstState])

  const keep = (name: string, value: unknown) => setKept((k) => ({ ...(k ?? {}), [name]: value }))

  const lookUp = async (prefix: string, code: string) => {
    const found = await services.zipcode.fetchZipcode(code)
    if (form.getValues(fieldName(prefix, 'zipcode')) !== code) return
    form.setValue(fieldName(prefix, 'state_id'), found.state_id, { shouldDirty: true })
    form.setValue(fieldName(prefix, 'address1'), found.address1, { shouldDirty: true })
    if (prefix === BILL) {
      setChosenBillState(found.state_id)
      setBillZipFirst(false)
    } else {
      setShipZipFirst(false)
    }
    keep(fieldName(prefix, 'state_id'), found.state_id)
  }

  const onAddress1 = (prefix: string, setFlag: (v: boolean) => void) => (text: string) => {
    if (!isBlank(form.getValues(fieldName(prefix, 'zipcode')))) setFlag(false)
    else setFlag(text !== '')
  }

  const onChoice = (value: string) => {
    setChoice(value)
    if (value === '1') return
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

  const submit = async () => {
    if (submitting.current) return
    submitting.current = true
    loadingOverlay.show()
    Keyboard.dismiss()
    const { convert } = services
    const halfWidth = [fieldName(BILL, 'zipcode'), fieldName(BILL, 'phone')]
    if (choice !== '0') halfWidth.push(fieldName(SHIP, 'phone'), fieldName(SHIP, 'zipcode'))
    await convert.toHalfSize(form, halfWidth)
    const katakana = [fieldName(BILL, 'furigana')]
    if (choice === '1') katakana.push(fieldName(SHIP, 'furigana'))
    for (const name of katakana) await convert.toKatakana(form, name)
    if (!(await checkSignedIn(registry))) {
      submitting.current = false
      loadingOverlay.dismiss()
      return
    }
    setKeptErrors({})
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
    setBillStateError(false)
    setShipStateError(false)
    const body = addressFormBody(services.zipcode, values, fieldName(SHIP, 'state_id'), choice === '1')
    await readBloc(registry, LotteryStep1Bloc).updateLotteryAddress(body, registry, (v) => {
      submitting.current = v
    })
  }

  const shipOptions = [
    { value: '0', child: t.shipHome },
    { value: '1', child: t.shipOther },
    attributes?.store_postage_store_flg === true ? { value: '2', child: t.shipStore } : null,
  ]
  const common = { districts, form, convert: services.convert, validator: services.validator, phoneLengthFirst: true }
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step1">
        <ScrollView ref={scroll} style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator selectedStep={0} />
          <View style={s.notice} testID="address-notice">
            <Text style={[textStyles.textBase, s.important]}>{t.importantHeading}</Text>
            <Text style={[textStyles.styleTextNoticeForm, s.importantLine]}>{t.importantJa}</Text>
            <Text style={[textStyles.styleTextNoticeForm, s.importantLine]}>{t.importantEn}</Text>
          </View>
          <InputForm type={InputTypeCustom.Hidden} name="id" initialValue={id} />
          <BigLabel text={t.customerHeading} />
          <AddressFields
            {...common}
            prefix={BILL}
            labelPrefix=""
            initial={billInitial}
            replyZipcode={bill?.attributes?.zipcode}
            zipcodeFirst={billZipFirst}
            prefectureError={billStateError}
            notes={BILL_NOTES}
            onZipcode={(code) => void lookUp(BILL, code)}
            onAddress1={onAddress1(BILL, setBillZipFirst)}
            onPrefecture={(stateId) => {
              setChosenBillState(stateId)
              keep(fieldName(BILL, 'state_id'), stateId)
              form.setValue(fieldName(BILL, 'state_id'), stateId, { shouldDirty: true })
            }}
          >
            <InputForm type={InputTypeCustom.Hidden} name="order[email]" initialValue={attributes?.email ?? ''} />
            <InputForm type={InputTypeCustom.Label} labelText="メールアドレス" isRequired={false} inputLabelText={attributes?.email ?? ''} testID="order-email" />
          </AddressFields>
          <InputForm type={InputTypeCustom.Hidden} name={`${SHIP}[id]`} initialValue={ship?.id ?? ''} />
          <BigLabel text={t.deliveryHeading} />
          <InputForm type={InputTypeCustom.Radio} name={SHIP_OPTION} isRequired={false} isVerticalRadio initialValue={choice} optionRadio={shipOptions} onChanged={onChoice} paddingTop={8} />
          <InputForm type={InputTypeCustom.Hidden} name={`${BILL}[id]`} initialValue={bill?.id ?? ''} />
          <Text style={textStyles.styleTextSmallGrey}>{t.shipNotes}</Text>
          {choice === '1' ? (
            <AddressFields
              {...common}
              prefix={SHIP}
              labelPrefix="お届け先 "
              initial={shipInitial}
              replyZipcode={ship?.attributes?.zipcode}
              zipcodeFirst={shipZipFirst}
              prefectureError={shipStateError}
              notes={SHIP_NOTES}
              errorTexts={keptErrors}
              onZipcode={(code) => void lookUp(SHIP, code)}
              onAddress1={onAddress1(SHIP, setShipZipFirst)}
              onPrefecture={(stateId) => {
                keep(fieldName(SHIP, 'state_id'), stateId)
                form.setValue(fieldName(SHIP, 'state_id'), stateId, { shouldDirty: true })
              }}
            />
          ) : null}
          {choice === '2' ? (
            <View style={s.storeBox} testID="store-pickup">
              <Text style={textStyles.styleTextNoticeForm}>{attributes?.postage_store_content ?? ''}</Text>
            </View>
          ) : null}
        </ScrollView>
        <View style={s.buttons}>
          <ButtonFullBackground label={t.submitAddress} onPressed={() => void submit()} testID="step1-submit" />
        </View>
      </View>
    </FormProvider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingBottom: 40 },
  notice: { marginTop: 15, borderWidth: 1, borderColor: colors.borderForm, padding: 12, gap: 8 },
  important: { color: colors.textRed, fontWeight: '700', fontSize: 15 },
  importantLine: { fontSize: 13 },
  blueNote: { color: colors.blue6 },
  example: { color: colors.textColorGrey, fontSize: 12, marginTop: 4 },
  storeBox: { marginTop: 15, padding: 12, borderWidth: 1, borderColor: colors.accentColor, backgroundColor: '#EEF6F7' },
  buttons: { paddingHorizontal: 15, paddingTop: 15 },
})
