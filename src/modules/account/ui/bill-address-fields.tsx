/*
 * Draws the bill address as a column of inputs whose names bill() builds, all belonging to one
 * react-hook-form form, and exports the explanatory notice box as a separate component. The saved
 * address supplies the starting values; from then on the edited values live in the form. A change
 * of the postcode runs a lookup that writes the prefecture and address 1 into the form, and keeps
 * the prefecture in local state so that the read-only select is redrawn with it. Leaving a
 * free-text or number field runs a character conversion on the form's value.
 */
import { useMemo, useState } from 'react'
import type { FieldValues, UseFormReturn } from 'react-hook-form'
import { StyleSheet, View } from 'react-native'
import type { BillAddressAttributes } from '@/models/bill-address-model'
import { ConvertTextService } from '@/utils/convert-text-service'
import type { ValidatorCustom } from '@/utils/validator'
import { ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import type { DataSelect } from '@/widgets/form/data-select'
import { useAddressFieldKeys } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { PhoneInputFormatter, ZipcodeInputFormatter } from '@/widgets/input-formatter'
import { accountTexts as t } from '../account-texts'
import { bill, Note, text, type Served } from './account-form'

/**
 * Both formatters are created once at module level, so each render hands the inputs the same
 * instances instead of new ones.
 */
const phoneFormatter = new PhoneInputFormatter()
const zipcodeFormatter = new ZipcodeInputFormatter()

/** The box over the bill address: what it is for, and which letters it takes. */
export function BillAddressNotice() {
  // The last two notes come from arrays of lines. Each array is joined with newlines into one
  // Note, so the box's gap separates the six notes but not the lines within one.
  return (
    <View style={s.notice}>
      <Note color={colors.textColorBlack} bold>
        {t.notice.bold}
      </Note>
      <Note color={colors.textRed}>{t.notice.red}</Note>
      <Note color={colors.blue6} bold>
        {t.notice.blue}
      </Note>
      <Note color={colors.textRed} bold>
        {t.notice.important}
      </Note>
      <Note color={colors.textColorBlack}>{t.notice.japanese.join('\n')}</Note>
      <Note color={colors.textColorBlack}>{t.notice.english.join('\n')}</Note>
    </View>
  )
}

/**
 * The parent owns the form, the validator and the options; the only state kept in the component
 * itself is the prefecture found by the lookup.
 */
export type BillAddressFieldsProps = {
  /**
   * May be undefined: the text fields then start from text(undefined) and the prefecture from the
   * first district. After the start it is used again only as `currentValue` in the postcode's
   * half-size conversion.
   */
  address: BillAddressAttributes | undefined
  /**
   * The inputs are not handed this object, yet the lookup and the conversions read and write
   * through it. It must therefore be the form the inputs register with, or those writes would miss
   * the fields on screen.
   */
  form: UseFormReturn<FieldValues>
  validator: ValidatorCustom
  /**
   * Called with a field's short name and, for some, a change callback; the result is spread into
   * the input. Where the spread stands before `onBlur`, as for the postcode and address 1, the
   * handler written here wins over one in the spread.
   */
  served: Served
  /**
   * Options of the prefecture select. Their order matters, since the first one is the default when
   * the address has no prefecture.
   */
  districts: DataSelect[]
  /** Redraws the form (address 1 as the postcode lookup or the user changed it). */
  rebuild: () => void
}

/**
 * The bill address of the account form, the delivery address of the next purchase: name,
 * furigana, postcode (which fills the prefecture and address 1), addresses and phone.
 */
export function BillAddressFields({ address, form, validator, served, districts, rebuild }: BillAddressFieldsProps) {
  /** The prefecture the postcode lookup found; none until it runs. */
  const [foundState, setFoundState] = useState<string>()
  // The empty dependency list keeps one pair of services for as long as the component is mounted,
  // so handlers from different renders work with the same instances.
  const services = useMemo(() => ({ convert: new ConvertTextService(), zipcode: new ZipcodeService() }), [])
  // Each key goes both to an input and to that input's validators. The two have to match, so a new
  // field needs its key in both places.
  const keys = useAddressFieldKeys()
  // A looked-up prefecture wins, then the saved one, then the first district, then an empty
  // string. With a blank saved id and a first district of '1' this gives '1'; once a lookup finds
  // '13' it gives '13'. The `||` is needed because a blank text must fall through, which `??`
  // would not do.
  const stateId = foundState ?? (text(address?.state_id) || districts[0]?.value || '')

  // Started by the postcode field's change callback, which does not wait for it. Several lookups
  // can thus be under way at once, and their answers may come in another order than they were
  // asked for.
  const lookUp = async (code: string) => {
    const found = await services.zipcode.fetchZipcode(code)
    // Drops an answer the field has moved on from. If 1000001 is asked for and the field holds
    // 1500001 when the answer comes, nothing is written. The comparison is exact, so a postcode
    // that was merely reformatted during the wait counts as changed too.
    if (form.getValues(bill('zipcode')) !== code) return
    // `shouldDirty` makes the form compare the new value with its default and mark the field as
    // edited; setValue leaves that mark alone without it.
    form.setValue(bill('state_id'), found.state_id, { shouldDirty: true })
    // Replaces whatever address 1 held, including text the user typed before the answer came.
    form.setValue(bill('address1'), found.address1, { shouldDirty: true })
    // The select takes its value from `stateId`, so this state is what redraws it. It is set after
    // both form writes, so the form already agrees with what is drawn.
    setFoundState(found.state_id)
  }

  // Free-text fields pair the `notJisFont` validator with a `toJisFont` conversion on blur, while
  // the postcode and phone use `toHalfSize`. The prefecture is read-only with no select handler,
  // and the hidden country id is carried along from the saved address. Address 3 is the one typed
  // field without a `required` validator.
  return (
    <>
      <InputForm
        name={bill('firstname')}
        labelText={t.firstname.label}
        initialValue={text(address?.firstname)}
        fieldKey={keys.firstname}
        validators={[
          validator.required(t.firstname.required, keys.firstname),
          validator.maxLength(20, t.firstname.tooLong, keys.firstname),
          validator.nickname(),
          validator.notJisFont(),
        ]}
        onBlur={() => void services.convert.toJisFont(form, bill('firstname'))}
        {...served('firstname')}
        testID="account-firstname"
      />
      <InputForm
        name={bill('furigana')}
        labelText={t.furigana.label}
        initialValue={text(address?.furigana)}
        fieldKey={keys.furigana}
        validators={[
          validator.required(t.furigana.required, keys.furigana),
          validator.maxLength(20, t.furigana.tooLong, keys.furigana),
          validator.furiganaShipping,
          validator.notJisFont(),
        ]}
        onBlur={() =>
          void (async () => {
            // Both conversions work on the same form field, so the second waits for the first; run
            // together, one could overwrite the other's result.
            await services.convert.toJisFont(form, bill('furigana'))
            await services.convert.toKatakana(form, bill('furigana'))
          })()
        }
        onSubmitted={(typed) => void services.convert.toKatakana(form, bill('furigana'), { text: typed })}
        {...served('furigana')}
        testID="account-furigana"
      />
      <InputForm
        name={bill('zipcode')}
        labelText={t.zipcode.label}
        noteTextCustom={<Note color={colors.blue6}>{t.zipcode.note}</Note>}
        keyboardType="number-pad"
        maxLength={8}
        inputFormater={zipcodeFormatter}
        initialValue={text(address?.zipcode)}
        fieldKey={keys.zipcode}
        validators={[validator.required(t.zipcode.required, keys.zipcode), validator.postcode]}
        {...served('zipcode', (code) => void lookUp(code))}
        onBlur={() => void services.convert.toHalfSize(form, bill('zipcode'), { currentValue: text(address?.zipcode) })}
        onSubmitted={(typed) => void services.convert.toHalfSize(form, bill('zipcode'), { text: typed })}
        testID="account-zipcode"
      />
      <InputForm
        type={InputTypeCustom.CustomSelect}
        name={bill('state_id')}
        labelText={t.prefecture.label}
        readOnly
        dataSelect={districts}
        initialValue={stateId}
        noteText={t.prefecture.note}
        testID="account-state"
      />
      <InputForm type={InputTypeCustom.Hidden} name={bill('country_id')} initialValue={text(address?.country_id)} />
      <InputForm
        name={bill('address1')}
        labelText={t.address1.label}
        labelNote={t.address1.labelNote}
        noteText={t.address1.note}
        initialValue={text(address?.address1)}
        fieldKey={keys.address1}
        validators={[
          validator.required(t.address1.required, keys.address1),
          validator.maxLength(50, t.address1.tooLong, keys.address1),
          validator.notJisFont(),
        ]}
        {...served('address1', () => rebuild())}
        onBlur={() => void services.convert.toJisFont(form, bill('address1'))}
        testID="account-address1"
      />
      <InputForm
        name={bill('address2')}
        labelText={t.address2.label}
        labelNote={t.address2.labelNote}
        noteText={t.address2.example}
        initialValue={text(address?.address2)}
        fieldKey={keys.address2}
        validators={[
          validator.required(t.address2.required, keys.address2),
          validator.maxLength(50, t.address2.tooLong, keys.address2),
          validator.notJisFont(),
        ]}
        onBlur={() => void services.convert.toJisFont(form, bill('address2'))}
        {...served('address2')}
        testID="account-address2"
      />
      <InputForm
        name={bill('address3')}
        labelText={t.address3.label}
        labelNote={t.address3.labelNote}
        noteText={t.address3.example}
        isRequired={false}
        initialValue={text(address?.address3)}
        fieldKey={keys.address3}
        validators={[validator.maxLength(50, t.address3.tooLong, keys.address3), validator.notJisFont()]}
        onBlur={() => void services.convert.toJisFont(form, bill('address3'))}
        {...served('address3')}
        testID="account-address3"
      />
      <InputForm
        name={bill('phone')}
        labelText={t.phone.label}
        noteText={t.phone.note}
        keyboardType="number-pad"
        inputFormater={phoneFormatter}
        initialValue={text(address?.phone)}
        fieldKey={keys.phone}
        validators={[
          validator.required(t.phone.required, keys.phone),
          validator.phone,
          validator.maxLength(11, t.phone.tooLong, keys.phone),
        ]}
        onBlur={() => void services.convert.toHalfSize(form, bill('phone'))}
        onSubmitted={(typed) => void services.convert.toHalfSize(form, bill('phone'), { text: typed })}
        {...served('phone')}
        testID="account-phone"
      />
    </>
  )
}

/**
 * Only the notice box is styled here; the inputs get no style from this component.
 */
const s = StyleSheet.create({
  notice: { borderWidth: 1, borderColor: colors.gray, padding: space.mdPlus, marginTop: space.xlPlus, gap: space.xxs },
})
