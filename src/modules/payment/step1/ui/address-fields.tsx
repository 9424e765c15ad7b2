/*
 * Draws the fields of one postal address and prepares their values on the way in and out.
 * `valuesOf` merges kept input with the server's reply into the starting values, `AddressFields`
 * shows, checks and converts them inside the caller's form, and `addressFormBody` turns the form's
 * values into the body to send. Field names are built from a prefix by `fieldName`, so a buyer's
 * block and a delivery block can share one form without clashing. The component keeps no error or
 * prefecture state of its own: the page passes the flags in and hears of changes through
 * callbacks.
 */
import { useState, type ReactNode } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { UseFormReturn, FieldValues } from 'react-hook-form'
import type { FormValues } from '@/function/helper'
import type { BillAddressAttributes } from '@/models/bill-address-model'
import { readBloc, useRegistry } from '@/blocs/registry'
import { ConvertTextService } from '@/utils/convert-text-service'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { ValidatorCustom } from '@/utils/validator'
import { ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { toDataSelect, type DataSelect } from '@/widgets/form/data-select'
import { useAddressFieldKeys, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { PhoneInputFormatter, ZipcodeInputFormatter } from '@/widgets/input-formatter'
import { ErrorAnchor } from '@/widgets/form/error-scroll'
import { addressFieldTexts as t, checkoutTexts } from '../../checkout-texts'

/**
 * Both formatters are made once for the module, so each render and each address block passes the
 * same instances to its inputs.
 */
const phoneFormatter = new PhoneInputFormatter()
const zipcodeFormatter = new ZipcodeInputFormatter()

/**
 * The single list of an address's parts. The key type is derived from it and `valuesOf` walks it,
 * so a new entry also needs its texts, its field key and an input in `AddressFields`.
 */
export const ADDRESS_KEYS = ['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'address3', 'phone'] as const
export type AddressKey = (typeof ADDRESS_KEYS)[number]
/**
 * Every part is present as text; a part with no value is the empty string, not undefined.
 */
export type AddressValues = Record<AddressKey, string>

/** The prefectures of the prefecture pickers. */
export async function loadDistricts(): Promise<DataSelect[]> {
  // The cast checks nothing: the file's text is trusted to be a list of entries. Text that is not
  // JSON rejects the promise, so the caller has to handle a failure.
  return toDataSelect(JSON.parse(await LoadFile.getDistrict()) as DataFileEntry[])
}

/** An address page's form and the services its fields convert and check with, made once. */
export function useAddressForm() {
  const registry = useRegistry()
  const form = useFormCustom()
  // The initialiser function runs only on the first render, so the services keep their identity
  // for the life of the page. Passing the object directly would build new ones at each render.
  const [services] = useState(() => ({
    convert: new ConvertTextService(),
    zipcode: new ZipcodeService(),
    validator: readBloc(registry, ValidatorCustom),
  }))
  return { form, services }
}

/** "order[bill_address_attributes][zipcode]" and the like. */
export const fieldName = (prefix: string, key: AddressKey) => `${prefix}[${key}]`

/**
 * Zero and text made of spaces are not blank here; only undefined, null and the empty string are.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * An address form as sent: emoji removed, every prefecture on the page chosen (the page refuses
 * an empty one before). A hidden delivery block's empty prefecture goes as it is.
 */
export function addressFormBody(zipcode: ZipcodeService, values: FormValues, shipStateName: string, shipShown: boolean): FormValues {
  // True only when the delivery block is hidden, its prefecture is among the values, and that
  // prefecture is blank. A hidden block with a prefecture chosen, say '13', is handled like a
  // shown one.
  const hiddenEmpty = !shipShown && shipStateName in values && isBlank(values[shipStateName])
  // The empty prefecture is taken out first, so `setDefaultZipcode` never meets it. The copy
  // leaves the caller's values untouched.
  const shown = hiddenEmpty ? Object.fromEntries(Object.entries(values).filter(([k]) => k !== shipStateName)) : values
  // The key goes back in last and as the empty string, so a null or undefined prefecture is also
  // sent as ''. For example, a hidden block holding null leaves with '' under `shipStateName`,
  // while the other fields are as `setDefaultZipcode` returned them.
  return { ...zipcode.setDefaultZipcode(shown), ...(hiddenEmpty ? { [shipStateName]: '' } : {}) }
}

/** The values a block starts from: kept ones, else the reply's, else empty (the first prefecture for the prefecture). */
export function valuesOf(address: BillAddressAttributes | null | undefined, kept: FormValues | undefined, prefix: string, firstState: string): AddressValues {
  // The cast holds once the loop has run, since it assigns each key of the list.
  const out = {} as AddressValues
  for (const key of ADDRESS_KEYS) {
    const keptValue = kept?.[fieldName(prefix, key)]
    const replyValue = address?.[key]
    // Only null and undefined fall through, so a kept empty string wins over the reply. If the
    // user cleared `address3` and the reply holds '101', the field starts empty; without a kept
    // value it starts as '101'.
    const value = keptValue ?? replyValue ?? (key === 'state_id' ? firstState : '')
    // Values become text, so a numeric 13 gives '13', which is the form the picker's values are
    // compared in as strings. A kept empty prefecture stays empty: `firstState` steps in only when
    // neither the kept values nor the reply has one.
    out[key] = isBlank(value) && key !== 'state_id' ? '' : String(value ?? '')
  }
  return out
}

/**
 * What the page supplies to one address block. The form belongs to the page, which may place two
 * blocks in it under different prefixes.
 */
export type AddressFieldsProps = {
  /** "order[bill_address_attributes]" or "order[ship_address_attributes]". */
  prefix: string
  /** "" for the buyer, "お届け先 " for the delivery address. */
  labelPrefix: string
  initial: AddressValues
  districts: readonly DataSelect[]
  /** The postcode the server holds for this address: the half-width conversion leaves it alone. */
  replyZipcode: string | undefined
  /**
   * Puts the "postcode first" message on the `address1` field, in place of any other error text
   * passed for it.
   */
  zipcodeFirst: boolean
  /**
   * The prefecture picker has no validators here, so this flag alone turns its border red and
   * shows the message under it.
   */
  prefectureError: boolean
  form: UseFormReturn<FieldValues>
  convert: ConvertTextService
  validator: ValidatorCustom
  onZipcode: (code: string) => void
  onAddress1: (text: string) => void
  /**
   * Receives the chosen district's value, not its position in the list.
   */
  onPrefecture: (id: string) => void
  /** Shown between the reading and the postcode (the buyer's e-mail address). */
  children?: ReactNode
  /** The notes of the fields where they differ from the checkout's. */
  notes?: AddressFieldNotes
  /** Error texts a field shows in place of its own check's (errors kept while the block was hidden). */
  errorTexts?: Partial<Record<AddressKey, string>>
  /** The phone number's length is checked before its digits. */
  phoneLengthFirst?: boolean
}

/** A field's note beside its label, its note under the field, and more notes under that. */
export type AddressFieldNote = { labelNote?: string; noteText?: string; noteExtra?: ReactNode }
export type AddressFieldNotes = Partial<Record<AddressKey, AddressFieldNote>>

/**
 * Used only when the page passes no notes. A field without an entry, such as `firstname`, simply
 * shows none.
 */
const CHECKOUT_NOTES: AddressFieldNotes = {
  zipcode: { labelNote: checkoutTexts.zipcodeNote },
  address2: { labelNote: checkoutTexts.address2Note },
  address3: { labelNote: checkoutTexts.address3Note },
  phone: { labelNote: checkoutTexts.phoneNote },
}

/** The fields of one address of the address step, with their checks and conversions. */
export function AddressFields(props: AddressFieldsProps) {
  const { prefix, labelPrefix, initial, districts, form, convert, validator } = props
  // The same key goes to a field's input and to its required and length checks, so the two must be
  // kept in step when a field is added.
  const keys = useAddressFieldKeys()
  const name = (key: AddressKey) => fieldName(prefix, key)
  const label = (key: AddressKey) => `${labelPrefix}${t[key].label}`
  // Builds a blur handler for one field. The conversion is asynchronous and writes through the
  // form, so its promise is deliberately not awaited.
  const toJis = (key: AddressKey) => () => void convert.toJisFont(form, name(key))
  // The page's notes replace the checkout's as a whole; they are not merged. A page that passes a
  // note for `phone` alone also drops the postcode's note.
  const notes = props.notes ?? CHECKOUT_NOTES
  // An empty error text becomes undefined, so it does not count as an error to show in place of
  // the field's own check.
  const note = (key: AddressKey) => ({ labelNote: notes[key]?.labelNote, noteText: notes[key]?.noteText, errorText: props.errorTexts?.[key] || undefined })
  const extra = (key: AddressKey) => notes[key]?.noteExtra ?? null
  // The two phone checks are made here so that the phone field can list them in either order, as
  // `phoneLengthFirst` asks.
  const phoneDigits = validator.phone
  const phoneLength = validator.maxLength(t.phone.max, t.phone.tooLong, keys.phone)
  return (
    <>
      <InputForm
        name={name('firstname')}
        labelText={label('firstname')}
        initialValue={initial.firstname}
        fieldKey={keys.firstname}
        {...note('firstname')}
        validators={[
          validator.required(t.firstname.required, keys.firstname),
          validator.maxLength(t.firstname.max, t.firstname.tooLong, keys.firstname),
          validator.nickname(),
          validator.notJisFont(),
        ]}
        onBlur={toJis('firstname')}
      />
      <InputForm
        name={name('furigana')}
        labelText={label('furigana')}
        initialValue={initial.furigana}
        fieldKey={keys.furigana}
        {...note('furigana')}
        validators={[
          validator.required(t.furigana.required, keys.furigana),
          validator.maxLength(t.furigana.max, t.furigana.tooLong, keys.furigana),
          validator.furiganaShipping,
          validator.notJisFont(),
        ]}
        onBlur={() =>
          void (async () => {
            // The order matters: both steps work on the same field, so the second waits for the
            // first and converts the text it left. Started together, they could overwrite each
            // other's result.
            await convert.toJisFont(form, name('furigana'))
            await convert.toKatakana(form, name('furigana'))
          })()
        }
        onSubmitted={(text) => void convert.toKatakana(form, name('furigana'), { text })}
      />
      {props.children}
      <InputForm
        name={name('zipcode')}
        labelText={label('zipcode')}
        initialValue={initial.zipcode}
        fieldKey={keys.zipcode}
        {...note('zipcode')}
        noteTextCustom={extra('zipcode')}
        keyboardType="phone-pad"
        maxLength={8}
        inputFormater={zipcodeFormatter}
        validators={[validator.required(t.zipcode.required, keys.zipcode), validator.postcode]}
        onChanged={props.onZipcode}
        onBlur={() => void convert.toHalfSize(form, name('zipcode'), { currentValue: props.replyZipcode })}
        onSubmitted={(text) => void convert.toHalfSize(form, name('zipcode'), { text })}
      />
      <InputForm
        type={InputTypeCustom.CustomSelect}
        name={name('state_id')}
        labelText={label('state_id')}
        initialValue={initial.state_id}
        dataSelect={districts}
        borderInputColor={props.prefectureError ? colors.textRed : colors.gray}
        onSelected={(i) => {
          // The picker reports a position, which is looked up in the same `districts` list it was
          // given. A position outside the list yields no id, and the page is not told of a change.
          const id = districts[i]?.value
          if (id !== undefined) props.onPrefecture(id)
        }}
        labelNote={notes.state_id?.labelNote}
        noteText={notes.state_id?.noteText}
        noteTextCustom={
          <>
            {extra('state_id')}
            {props.prefectureError ? (
              <ErrorAnchor>
                <Text style={[textStyles.textBase, s.error]} testID={`${name('state_id')}-error`}>
                  {checkoutTexts.prefectureMissing}
                </Text>
              </ErrorAnchor>
            ) : null}
          </>
        }
      />
      <InputForm
        name={name('address1')}
        labelText={label('address1')}
        initialValue={initial.address1}
        fieldKey={keys.address1}
        {...note('address1')}
        noteTextCustom={extra('address1')}
        errorText={props.zipcodeFirst ? checkoutTexts.zipcodeFirst : note('address1').errorText}
        validators={[
          validator.required(t.address1.required, keys.address1),
          validator.maxLength(t.address1.max, t.address1.tooLong, keys.address1),
          validator.notJisFont(),
        ]}
        onChanged={props.onAddress1}
        onBlur={toJis('address1')}
      />
      <InputForm
        name={name('address2')}
        labelText={label('address2')}
        initialValue={initial.address2}
        fieldKey={keys.address2}
        {...note('address2')}
        noteTextCustom={extra('address2')}
        validators={[
          validator.required(t.address2.required, keys.address2),
          validator.maxLength(t.address2.max, t.address2.tooLong, keys.address2),
          validator.notJisFont(),
        ]}
        onBlur={toJis('address2')}
      />
      <InputForm
        name={name('address3')}
        labelText={label('address3')}
        isRequired={false}
        initialValue={initial.address3}
        fieldKey={keys.address3}
        {...note('address3')}
        noteTextCustom={extra('address3')}
        validators={[validator.maxLength(t.address3.max, t.address3.tooLong, keys.address3), validator.notJisFont()]}
        onBlur={toJis('address3')}
      />
      <InputForm
        name={name('phone')}
        labelText={label('phone')}
        initialValue={initial.phone}
        fieldKey={keys.phone}
        {...note('phone')}
        noteTextCustom={extra('phone')}
        keyboardType="phone-pad"
        inputFormater={phoneFormatter}
        validators={[validator.required(t.phone.required, keys.phone), ...(props.phoneLengthFirst ? [phoneLength, phoneDigits] : [phoneDigits, phoneLength])]}
        onBlur={() => void convert.toHalfSize(form, name('phone'))}
        onSubmitted={(text) => void convert.toHalfSize(form, name('phone'), { text })}
      />
    </>
  )
}

/**
 * Styles the prefecture's message only; the other fields hand their error text to `InputForm`.
 */
const s = StyleSheet.create({
  error: { color: colors.textRed, fontSize: size.caption, marginTop: space.xsPlus },
})
