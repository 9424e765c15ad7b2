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

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype

/**
 * The form's values keyed by the field names the page gave: react-hook-form nests bracketed
 * names ("order[bill_address_attributes][zipcode]", "delivery[12]"), the API wants them whole.
 * Absent values stay as keys with no value.
 */
export function flattenFormValues(values: FieldValues): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const walk = (value: unknown, key: string) => {
    if (Array.isArray(value)) {
      // Only the indexes that were set: a name such as "delivery[12]" leaves holes below 12.
      value.forEach((v, i) => walk(v, `${key}[${i}]`))
    } else if (isPlainObject(value)) {
      for (const [k, v] of Object.entries(value)) walk(v, `${key}[${k}]`)
    } else {
      out[key] = value
    }
  }
  for (const [k, v] of Object.entries(values)) walk(v, k)
  return out
}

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
