import { useState, type RefObject } from 'react'
import { useForm, type FieldValues, type UseFormProps, type UseFormReturn } from 'react-hook-form'
import type { View } from 'react-native'

/** What the text services need of a page's form: read a field, write a field. */
export type FormHandle = Pick<UseFormReturn<FieldValues>, 'getValues' | 'setValue'>

/**
 * The form of an app page: fields are checked when the page validates (on submit); a field's
 * error then stays under it until its value changes to one that passes (`InputForm` checks a
 * refused field again on each change) or the page validates again.
 */
export function useFormCustom<T extends FieldValues = FieldValues>(
  options: Omit<UseFormProps<T>, 'mode' | 'reValidateMode'> = {},
): UseFormReturn<T> {
  return useForm<T>({ ...options, mode: 'onSubmit', reValidateMode: 'onSubmit' })
}

// The form's values keyed by the whole field names live with the form keys, which state holders
// (loaded with the first page) use without the form library.
export { flattenFormValues } from './form-key'

/** The key of a field on screen: `InputForm` attaches its view, the validators measure it. */
export type FieldKeyRef = RefObject<View | null>

/**
 * A field key for the life of the page. It is handed to the validators while the page draws,
 * so it is a plain holder rather than a ref that React would forbid reading during render.
 */
export function useFieldKey(): FieldKeyRef {
  const [key] = useState<FieldKeyRef>(() => ({ current: null }))
  return key
}

/** The field keys of an address form: name, furigana, postcode, the three address lines and the phone. */
export function useAddressFieldKeys() {
  return {
    firstname: useFieldKey(),
    furigana: useFieldKey(),
    zipcode: useFieldKey(),
    address1: useFieldKey(),
    address2: useFieldKey(),
    address3: useFieldKey(),
    phone: useFieldKey(),
  }
}
