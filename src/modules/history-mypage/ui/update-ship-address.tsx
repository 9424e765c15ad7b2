/*
 * Shows a form filled with the delivery address of one order and sends the edited address.
 * MyPageBloc loads the address and a data file supplies the prefectures; the form is drawn once
 * both are there. On submit the text is converted, the login is checked, the fields are validated
 * and the body is built, in that order, before MyPageBloc sends it. The prefecture lives both in
 * component state and in the form, so the list, the zipcode lookup and the submit must keep the
 * two in step.
 */
import { useMemo, useRef, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { pop } from '@/routers/navigation'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ConvertTextService } from '@/utils/convert-text-service'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { ValidatorCustom } from '@/utils/validator'
import { fillAddressFromZipcode } from '@/utils/zipcode-lookup'
import { PrefectureRequiredError, ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import type { Screen } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { EmptyData } from '@/widgets/empty-data'
import { toDataSelect } from '@/widgets/form/data-select'
import { flattenFormValues, useAddressFieldKeys, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { PhoneInputFormatter, ZipcodeInputFormatter } from '@/widgets/input-formatter'
import { BigLabel } from '@/widgets/label'
import { useLoadFailure } from '@/widgets/load-boundary'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { ADDRESS_LOAD_FAILED } from '../../my-page/bloc/delivery-address'
import { MyPageBloc } from '../../my-page/bloc/my-page-bloc'
import { historyTexts as t } from '../history-texts'

/**
 * Common prefix of the field names, also handed to the zipcode lookup so that it can address the
 * same fields. The zipcode field, for instance, is named order[ship_address_attributes][zipcode].
 */
const SHIP = 'order[ship_address_attributes]'
const F = {
  firstname: `${SHIP}[firstname]`,
  furigana: `${SHIP}[furigana]`,
  zipcode: `${SHIP}[zipcode]`,
  stateId: `${SHIP}[state_id]`,
  address1: `${SHIP}[address1]`,
  address2: `${SHIP}[address2]`,
  address3: `${SHIP}[address3]`,
  phone: `${SHIP}[phone]`,
  countryId: `${SHIP}[country_id]`,
  id: `${SHIP}[id]`,
} as const

/**
 * Created once for the module, so the inputs receive the same formatter objects on each render.
 */
const zipcodeFormatter = new ZipcodeInputFormatter()
const phoneFormatter = new PhoneInputFormatter()

export type UpdateShipAddressProps = {
  /**
   * Used three times: to load the address, as the hidden order_id field and as an argument of the
   * update.
   */
  orderId: string
  /**
   * Not used for drawing; it is passed through to updateShipInfo.
   */
  screen: Screen
  /** The form also carries the country and the id of the shipping address (combined shipping). */
  isShipCombine?: boolean
  /**
   * Goes into the form only when isShipCombine is set; otherwise it has no effect.
   */
  shipAddressId?: string
}

/** Changes the delivery address of one past order, then returns to the list it was opened from. */
export function UpdateShipAddress({ orderId, screen, isShipCombine = false, shipAddressId }: UpdateShipAddressProps) {
  const registry = useRegistry()
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom()
  const convert = useMemo(() => new ConvertTextService(), [])
  const scroll = useRef<ScrollView>(null)
  const [zipcodeFirstError, setZipcodeFirstError] = useState(false)
  const [stateError, setStateError] = useState(false)
  // Stays undefined until the user picks a prefecture or a zipcode lookup finds one; from then on
  // it takes precedence over the loaded address.
  const [stateId, setStateId] = useState<string>()
  const [isSubmitting, setSubmittingState] = useState(false)
  // Mirrors isSubmitting. State reaches the button with the next render, whereas the ref changes
  // at once, so a second tap before that render is already stopped.
  const submitting = useRef(false)
  const failLoad = useLoadFailure()
  const keys = useAddressFieldKeys()

  // Changes the ref and the state together; setting just one would leave the button and the guard
  // in onUpdate disagreeing.
  const setSubmitting = (v: boolean) => {
    submitting.current = v
    setSubmittingState(v)
  }

  const { holder: myPage, state } = useHolderLoad(
    MyPageBloc,
    {
      load: async (holder, _context, current) => {
        // Cleared before the request so that the address of another order is not shown meanwhile;
        // without an address the page draws the loading view.
        holder.shipAddress = undefined
        // The address comes first, and when it fails the prefecture file is not read at all.
        if ((await holder.fetchShipAddress(orderId)) === 'failed') return 'failed'
        // A read error is reported only while this load is still the current one, so a load that
        // has been replaced cannot fail the page. The catch yields undefined, which the next
        // statement passes on as no result.
        const text = await LoadFile.getDistrict().catch((e: unknown) => {
          if (current()) failLoad(e)
        })
        return text === undefined ? undefined : { data: toDataSelect(JSON.parse(text) as DataFileEntry[]) }
      },
      reset: (holder) => holder.resetShipAddress(),
    },
    [orderId, failLoad],
  )
  const districts = state.kind === 'ready' ? state.data : undefined

  const shipAddress = myPage.shipAddress
  // The zipcode as loaded, not as typed; the half-width conversion receives it as currentValue.
  const currentZipcode = shipAddress?.attributes?.zipcode

  const submitForm = async () => {
    loadingOverlay.show()
    Keyboard.dismiss()
    // Conversion runs before validation, so the validators and the request see the converted text
    // and not what was typed.
    const converted = await convert.beforeSending(async () => {
      await convert.toHalfSize(form, [F.phone, F.zipcode], { currentValue: currentZipcode ?? '' })
      await convert.toKatakana(form, F.furigana)
    })
    // When the conversion reports failure the login is not checked. Either way the overlay and the
    // submit flag are both released, or the form would stay locked.
    if (!converted || !(await readBloc(registry, AuthBloc).checkLogin())) {
      loadingOverlay.dismiss()
      setSubmitting(false)
      return
    }
    // The validator comes from the registry and outlives a single run, so its position is set back
    // before the whole form is validated.
    validator.setPositon(0)
    const valid = await form.trigger()
    // The bracketed names make react-hook-form store nested objects; flattening gives back keys
    // such as F.stateId, which the lookup further down relies on.
    const values = flattenFormValues(form.getValues())
    let body: Record<string, unknown> | undefined
    try {
      body = new ZipcodeService().setDefaultZipcode(values)
    } catch (e) {
      // Only the missing prefecture is treated as a form error, leaving the body undefined.
      // Anything else is rethrown and ends in the catch of onUpdate.
      if (!(e instanceof PrefectureRequiredError)) throw e
      body = undefined
    }
    // Both conditions are needed: the fields can pass their validators while the prefecture is
    // still missing, and then there is no body to send.
    if (valid && body) {
      // setSubmitting is handed over with the request, which is why the flag is not lowered here
      // after the call.
      await readBloc(registry, MyPageBloc).updateShipInfo(body, orderId, registry, setSubmitting, screen)
      return
    }
    setSubmitting(false)
    loadingOverlay.dismiss()
    // Back to the top of the form, since the submit button is at the bottom and the fields in
    // error may be out of view.
    scroll.current?.scrollTo({ y: 0, animated: true })
    // This local state is the prefecture value and hides the load state of the same name.
    // Undefined, null and the empty string count as missing; any other value clears an earlier
    // prefecture error.
    const state = values[F.stateId]
    setStateError(state === undefined || state === null || state === '')
  }

  const onUpdate = () => {
    if (submitting.current) return
    // Raised before submitForm starts, so there is no gap between the check above and the first
    // await.
    setSubmitting(true)
    // A rejection anywhere in the submit releases the flag and the overlay, so the user can try
    // again.
    void submitForm().catch(() => {
      setSubmitting(false)
      loadingOverlay.dismiss()
    })
  }

  let body
  // Failure is tested first: a failed load may also lack the address, and the next branch would
  // then show the loading view without end.
  if (state.kind === 'failed') body = <View style={s.failed}><EmptyData text={ADDRESS_LOAD_FAILED} /></View>
  else if (!shipAddress || !districts) body = <View style={s.failed}><Loading /></View>
  else {
    const a = shipAddress.attributes
    // The choice made on this page wins, then the prefecture of the loaded address, then the first
    // in the list. With '13' loaded and nothing picked the result is '13'; after picking '27' it
    // is '27'; with an empty loaded value and no pick it is the value of districts[0].
    const initialState = stateId ?? (a?.state_id !== undefined && a.state_id !== '' ? a.state_id : districts[0]?.value)
    body = (
      <FormProvider {...form}>
        <ScrollView ref={scroll} contentContainerStyle={s.form} keyboardShouldPersistTaps="handled" testID="update-ship-address-form">
          <BigLabel text={t.deliveryTo} space={0} />
          <InputForm type={InputTypeCustom.Hidden} name="order_id" initialValue={orderId} />
          {isShipCombine ? (
            <>
              <InputForm type={InputTypeCustom.Hidden} name={F.countryId} initialValue={a?.country_id === undefined ? '' : String(a.country_id)} />
              <InputForm type={InputTypeCustom.Hidden} name={F.id} initialValue={shipAddressId} />
            </>
          ) : null}
          <View style={s.notice}>
            <Text style={[textStyles.textBase, s.noticeTitle]}>{t.importantNotice}</Text>
            <Text style={[textStyles.textBase, s.noticeText]}>{[t.noticeJa1, t.noticeJa2, t.noticeJa3].join('\n')}</Text>
            <Text style={[textStyles.textBase, s.noticeText]}>{[t.noticeEn1, t.noticeEn2].join('\n')}</Text>
          </View>
          <InputForm
            name={F.firstname}
            labelText={t.name}
            initialValue={a?.firstname ?? ''}
            fieldKey={keys.firstname}
            validators={[
              validator.required(t.nameRequired, keys.firstname),
              validator.maxLength(20, t.nameMax, keys.firstname),
              validator.nickname(),
              validator.notJisFont(),
            ]}
            onBlur={() => void convert.toJisFont(form, F.firstname)}
          />
          <InputForm
            name={F.furigana}
            labelText={t.furigana}
            initialValue={a?.furigana ?? ''}
            fieldKey={keys.furigana}
            validators={[
              validator.required(t.furiganaRequired, keys.furigana),
              validator.maxLength(20, t.furiganaMax, keys.furigana),
              validator.furiganaShipping,
              validator.notJisFont(),
            ]}
            onBlur={() =>
              void (async () => {
                // Awaited one after the other because both conversions rewrite the same field;
                // side by side, the later write could undo the earlier one.
                await convert.toJisFont(form, F.furigana)
                await convert.toKatakana(form, F.furigana)
              })()
            }
            onSubmitted={(text) => void convert.toKatakana(form, F.furigana, { text: text ?? '' })}
          />
          <InputForm
            name={F.zipcode}
            labelText={t.zipcode}
            initialValue={a?.zipcode ?? ''}
            keyboardType="phone-pad"
            maxLength={8}
            inputFormater={zipcodeFormatter}
            fieldKey={keys.zipcode}
            firstNoteText={<Text style={[textStyles.textBase, s.note]}>{t.zipcodeNote}</Text>}
            noteTextCustom={<Text style={[textStyles.textBase, s.blueNote]}>{t.zipcodeReflect}</Text>}
            validators={[validator.required(t.zipcodeRequired, keys.zipcode), validator.postcode]}
            onChanged={(code) =>
              void fillAddressFromZipcode(form, SHIP, code).then((found) => {
                // The lookup fills the form, but the selected prefecture is also kept in state, so
                // it has to be copied here. When nothing is found the earlier choice stays.
                if (found) setStateId(found.state_id)
                // Cleared whether or not an address was found, because the hint is about entering
                // address1 before any zipcode.
                setZipcodeFirstError(false)
              })
            }
            onBlur={() => void convert.toHalfSize(form, F.zipcode, { currentValue: currentZipcode })}
            onSubmitted={(text) => void convert.toHalfSize(form, F.zipcode, { text })}
          />
          <InputForm
            type={InputTypeCustom.CustomSelect}
            name={F.stateId}
            labelText={t.prefecture}
            readOnly
            dataSelect={districts}
            initialValue={initialState}
            borderInputColor={stateError ? colors.textRed : undefined}
            noteTextCustom={
              <>
                <Text style={[textStyles.textBase, s.note]}>{t.fromZipcode}</Text>
                {stateError ? <Text style={[textStyles.textBase, s.stateError]} testID="update-ship-state-error">{t.prefectureRequired}</Text> : null}
              </>
            }
            onSelected={(i) => {
              // The select reports a position, not an id; a position outside the list gives
              // undefined.
              const id = districts[i]?.value
              setStateId(id)
              // State decides what the select is given as its initial value, the form holds what
              // is submitted; both must change together.
              form.setValue(F.stateId, id)
            }}
          />
          <InputForm
            name={F.address1}
            labelText={t.address1}
            labelNote={t.address1Note}
            initialValue={a?.address1 ?? ''}
            fieldKey={keys.address1}
            errorText={zipcodeFirstError ? t.zipcodeFirst : undefined}
            noteTextCustom={<Text style={[textStyles.textBase, s.note]}>{t.fromZipcode}</Text>}
            validators={[validator.required(t.address1Required, keys.address1), validator.maxLength(50, t.address1Max, keys.address1), validator.notJisFont()]}
            onBlur={() => void convert.toJisFont(form, F.address1)}
            onChanged={(text) => {
              const zipcode = form.getValues(F.zipcode) as unknown
              // The hint appears when address1 has text and the zipcode is empty, and goes when
              // the text is deleted. Typing '東京' with no zipcode shows it; with a zipcode present
              // it stays away.
              setZipcodeFirstError((zipcode === undefined || zipcode === null || zipcode === '') && text !== '')
            }}
          />
          <InputForm
            name={F.address2}
            labelText={t.address2}
            labelNote={t.address2Note}
            initialValue={a?.address2 ?? ''}
            fieldKey={keys.address2}
            noteTextCustom={<Text style={[textStyles.textBase, s.note]}>{t.address2Example}</Text>}
            validators={[validator.required(t.address2Required, keys.address2), validator.maxLength(50, t.address2Max, keys.address2), validator.notJisFont()]}
            onBlur={() => void convert.toJisFont(form, F.address2)}
          />
          <InputForm
            name={F.address3}
            labelText={t.address3}
            labelNote={t.address3Note}
            isRequired={false}
            initialValue={a?.address3 ?? ''}
            fieldKey={keys.address3}
            noteTextCustom={<Text style={[textStyles.textBase, s.note]}>{t.address3Example}</Text>}
            validators={[validator.maxLength(50, t.address3Max, keys.address3), validator.notJisFont()]}
            onBlur={() => void convert.toJisFont(form, F.address3)}
          />
          <InputForm
            name={F.phone}
            labelText={t.phone}
            initialValue={a?.phone ?? ''}
            keyboardType="phone-pad"
            inputFormater={phoneFormatter}
            fieldKey={keys.phone}
            noteTextCustom={<Text style={[textStyles.textBase, s.note]}>{t.phoneNote}</Text>}
            validators={[validator.required(t.phoneRequired, keys.phone), validator.phone, validator.maxLength(11, t.phoneMax, keys.phone)]}
            onBlur={() => void convert.toHalfSize(form, F.phone)}
            onSubmitted={(text) => void convert.toHalfSize(form, F.phone, { text })}
          />
          <View style={s.update}>
            <ButtonPrimary
              text={t.update}
              fontWeight="600"
              isDisable={isSubmitting}
              onPress={onUpdate}
              testID="update-ship-address-submit"
            />
          </View>
          <View style={s.cancel}>
            <ButtonPrimary text={t.cancel} tone="gray" fontWeight="600" onPress={() => pop()} testID="update-ship-address-cancel" />
          </View>
        </ScrollView>
      </FormProvider>
    )
  }
  return <TopBarModal hideBack fixedBody body={body} testID="update-ship-address" />
}

const s = StyleSheet.create({
  form: { paddingHorizontal: space.lg, paddingTop: space.lg },
  failed: { flex: 1, minHeight: 300 },
  notice: { borderWidth: 1, borderColor: colors.gray, padding: space.lgPlus, marginTop: space.lgPlus, gap: space.sm },
  noticeTitle: { color: colors.textRed, fontSize: size.body, fontWeight: '700' },
  noticeText: { color: colors.grayDark, fontSize: size.body, lineHeight: 22 },
  note: { color: colors.grayMedium, fontSize: size.small, marginTop: space.xxs },
  blueNote: { color: colors.blue6, fontSize: size.small, marginTop: space.xxs },
  stateError: { color: colors.textRed, fontSize: size.caption, marginTop: space.xxs },
  update: { marginTop: 55, marginBottom: space.lg },
  cancel: { marginBottom: 54 },
})
