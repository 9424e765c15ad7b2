/*
 * Shows the applicant's saved address in a form and sends the edited version for the lottery
 * project. `Step1` loads the address and then the prefecture list, and mounts `AddressForm` only
 * once both are there, so the form can take its starting values from them directly. On submit the
 * form normalises the text, checks the sign-in, validates, and hands the body to
 * `ApplyLotteryBloc.updateAddress`, which moves the wizard on or gives the button back.
 */
import { useMemo, useRef, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { FormValues } from '@/function/helper'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { AddressReponse } from '@/response/address-response'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import type { DataSelect } from '@/widgets/form/data-select'
import { flattenFormValues } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { useLoadFailure } from '@/widgets/load-boundary'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { ErrorScrollView, type ErrorScrollHandle } from '@/widgets/form/error-scroll'
import { checkoutTexts } from '../../../payment/checkout-texts'
import { ADDRESS_KEYS, AddressFields, fieldName, loadDistricts, useAddressForm, type AddressValues } from '../../../payment/step1/ui/address-fields'
import { AddressNotice } from '../../../payment/step1/ui/step1'
import { ApplyLotteryBloc } from '../bloc/apply-lottery-bloc'
import { applyLotteryTexts, type ApplyStepProps } from './apply-lottery-texts'

/**
 * Prefix of the address field names. The inputs, the postcode lookup and the submit checks all
 * build their names from it, so they must share this one value.
 */
const BILL = 'lottery_registes[bill_address_attributes]'

type Loaded = { reply: AddressReponse; districts: DataSelect[] }

/**
 * Zero and false are not blank, so such a value would still be turned into text.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The application's first step: the applicant's own address, saved for the lottery project. */
export function Step1({ projectId }: ApplyStepProps) {
  const registry = useRegistry()
  const failLoad = useLoadFailure()
  const { state } = useLoad<Loaded>(
    async (current) => {
      if (!projectId) return undefined
      // No reply means the bloc has already dealt with the failure by leaving the page or showing
      // an error, so nothing more is reported here.
      const reply = await readBloc(registry, ApplyLotteryBloc).fetchAddress(projectId, registry)
      if (!reply) return undefined
      // A failed list is reported through `failLoad` only while `current()` still holds. The
      // handler returns nothing, so `districts` is undefined and the form is not shown.
      const districts = await loadDistricts().catch((e: unknown) => {
        if (current()) failLoad(e)
      })
      return districts ? { data: { reply, districts } } : undefined
    },
    [registry, projectId, failLoad],
  )
  if (state.kind !== 'ready') return <Loading />
  return <AddressForm {...state.data} projectId={projectId ?? ''} />
}

function AddressForm({
  reply,
  districts,
  projectId,
}: Loaded & { projectId: string }) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const { form, services } = useAddressForm()
  const scroll = useRef<ErrorScrollHandle>(null)
  const [submitting, setSubmitting] = useState(false)
  // Guards against a double tap. The `submitting` state changes only with the next render, whereas
  // the ref is already set when a second tap arrives.
  const busy = useRef(false)
  const [zipcodeFirst, setZipcodeFirst] = useState(false)
  const [prefectureError, setPrefectureError] = useState(false)
  // Undefined until the user picks a prefecture or a postcode lookup finishes; from then on it
  // outranks the saved one.
  const [chosenState, setChosenState] = useState<string>()

  const attributes = reply.data?.attributes
  const bill = attributes?.bill_address?.attributes
  const firstState = districts[0]?.value ?? ''
  const initial = useMemo(() => {
    const out = {} as AddressValues
    for (const key of ADDRESS_KEYS) {
      const value = bill?.[key]
      out[key] = isBlank(value) ? '' : String(value)
    }
    // `??` lets an empty choice stand: a postcode lookup that misses sets '' and the prefecture
    // stays empty instead of jumping back. With no choice, a saved 13 gives '13', and a blank
    // saved value gives the first prefecture of the list.
    out.state_id = chosenState ?? (isBlank(bill?.state_id) ? firstState : String(bill?.state_id))
    return out
  }, [bill, firstState, chosenState])

  // Changes the ref and the state together. It is also passed to `updateAddress` as `done`, so a
  // call with false both enables the button and lets `submit` run again.
  const setBusy = (value: boolean) => {
    busy.current = value
    setSubmitting(value)
  }

  /** Writes the prefecture and first line of the looked-up postcode (both empty on a miss), unless another postcode has been typed since. */
  const lookUp = async (code: string) => {
    const found = await services.zipcode.fetchZipcode(code)
    if (form.getValues(fieldName(BILL, 'zipcode')) !== code) return
    form.setValue(fieldName(BILL, 'state_id'), found.state_id, { shouldDirty: true })
    form.setValue(fieldName(BILL, 'address1'), found.address1, { shouldDirty: true })
    // Keeps `initial` in step with the value just written to the form.
    setChosenState(found.state_id)
    setZipcodeFirst(false)
  }

  const submit = async () => {
    if (busy.current) return
    setBusy(true)
    loadingOverlay.show()
    Keyboard.dismiss()
    const { convert } = services
    // Conversion comes before the values are read, so that validation and the request both see the
    // half-size postcode and phone and the katakana reading.
    const converted = await convert.beforeSending(async () => {
      await convert.toHalfSize(form, [fieldName(BILL, 'zipcode'), fieldName(BILL, 'phone')], {
        currentValue: bill?.zipcode ?? undefined,
      })
      await convert.toKatakana(form, fieldName(BILL, 'furigana'))
    })
    // The sign-in is checked only after a successful conversion. Either failure ends the attempt
    // and makes the button usable again.
    if (!converted || !(await checkSignedIn(registry))) {
      setBusy(false)
      loadingOverlay.dismiss()
      return
    }
    const values = flattenFormValues(form.getValues()) as FormValues
    // An empty prefecture is refused rather than sent as some default.
    const stateMissing = isBlank(values[fieldName(BILL, 'state_id')])
    // Validation stands first in the condition so that it runs even when the prefecture is
    // missing, and the other fields' errors appear in the same attempt.
    if (!(await form.trigger()) || stateMissing) {
      setBusy(false)
      loadingOverlay.dismiss()
      scroll.current?.scrollToFirstError()
      // False when only other fields failed, which clears a prefecture error left from an earlier
      // attempt.
      setPrefectureError(stateMissing)
      return
    }
    setPrefectureError(false)
    const body = services.zipcode.setDefaultZipcode(values) ?? {}
    // The button is not released here after the call. The bloc calls `setBusy(false)` when the
    // user stays on this step, and leaves it disabled when the wizard advances or the page is
    // left.
    await readBloc(registry, ApplyLotteryBloc).updateAddress(body, registry, setBusy)
  }

  return (
    <FormProvider {...form}>
      <View style={s.page} testID="apply-step1">
        <ErrorScrollView
          ref={scroll}
          style={{ height: height * 0.7, flexGrow: 0 }}
          contentContainerStyle={s.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <StepsIndicator />
          <AddressNotice isAorn={false} />
          <InputForm type={InputTypeCustom.Hidden} name="project_id" initialValue={projectId} />
          <InputForm
            type={InputTypeCustom.Hidden}
            name="lottery_registes[email]"
            initialValue={attributes?.email ?? ''}
          />
          <Text style={[textStyles.styleTextInforForm, s.heading]}>{checkoutTexts.customerHeading}</Text>
          <AddressFields
            districts={districts}
            form={form}
            convert={services.convert}
            validator={services.validator}
            prefix={BILL}
            labelPrefix=""
            initial={initial}
            replyZipcode={bill?.zipcode ?? undefined}
            zipcodeFirst={zipcodeFirst}
            prefectureError={prefectureError}
            onZipcode={(code) => void lookUp(code)}
            onAddress1={(text) => setZipcodeFirst(isBlank(form.getValues(fieldName(BILL, 'zipcode'))) && text !== '')}
            onPrefecture={(id) => {
              // Both writes are needed: the form value is what gets sent, and `chosenState` stops
              // `initial` from returning to the saved prefecture.
              setChosenState(id)
              form.setValue(fieldName(BILL, 'state_id'), id, { shouldDirty: true })
            }}
          >
            <InputForm
              type={InputTypeCustom.Label}
              labelText="メールアドレス"
              isRequired={false}
              inputLabelText={attributes?.email ?? ''}
              testID="apply-email"
            />
          </AddressFields>
          <View style={s.gap10} />
        </ErrorScrollView>
        <View style={s.buttons}>
          <ButtonFullBackground
            label={applyLotteryTexts.confirm}
            isDisable={submitting}
            onPressed={() => void submit()}
            testID="apply-step1-submit"
          />
        </View>
      </View>
    </FormProvider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  heading: { marginTop: space.heading },
  gap10: { height: 10 },
  buttons: { paddingHorizontal: space.lg, paddingTop: space.lg },
})
