import { useLayoutEffect } from 'react'
import type { FieldValues, UseFormReturn } from 'react-hook-form'
import type { FormValues } from '@/function/helper'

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

/** What a holder may do with a form that is on screen. */
export interface FormStateHandle {
  /** A copy of the form's values, keyed by the whole field names. */
  save(): FormValues
  setValue(name: string, value: unknown): void
  /** Checks every field; the failing fields show their messages. */
  validate(): Promise<boolean>
}

/**
 * A handle through which a state holder reaches a form on screen: `currentState` is absent
 * while no form is attached (the form is not on screen).
 */
export class GlobalFormKey {
  private static made = 0
  /** Unique among the keys made in this run: a page can key the form's component by it. */
  readonly id = ++GlobalFormKey.made
  private state: FormStateHandle | undefined

  get currentState(): FormStateHandle | undefined {
    return this.state
  }

  attach(state: FormStateHandle): void {
    this.state = state
  }

  /** Lets go of `state` unless another form has taken the key since. */
  detach(state: FormStateHandle): void {
    if (this.state === state) this.state = undefined
  }
}

/** Attaches `form` to `key` while the calling component is on screen. */
export function useAttachFormKey(key: GlobalFormKey | undefined, form: UseFormReturn<FieldValues>): void {
  const { getValues, setValue, trigger } = form
  useLayoutEffect(() => {
    if (!key) return
    const handle: FormStateHandle = {
      save: () => flattenFormValues(getValues()),
      setValue: (name, value) => setValue(name, value, { shouldDirty: true }),
      validate: () => trigger(),
    }
    key.attach(handle)
    return () => key.detach(handle)
  }, [key, getValues, setValue, trigger])
}
