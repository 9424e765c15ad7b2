import type { ReactNode } from 'react'
import { StyleSheet, Text } from 'react-native'
import { localDayOf } from '@/function/japan-time'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import type { AccountInfoBloc } from '../bloc/account-info-bloc'

/** What the sections of the account form share. */

const BILL = 'user[bill_address_attributes]'
/** The form key of a bill-address field. */
export const bill = (key: string) => `${BILL}[${key}]`

/** A profile value as the form holds it: empty text for none. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The birthday as the server reads it: yyyy-MM-dd of the picked day. */
export function birthdayText(value: unknown): unknown {
  if (!(value instanceof Date)) return value
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`
}

/**
 * A stored birthday ("1995-04-01") as a local date; none when absent, unreadable or a day the
 * calendar does not have ("2026-13-45" is no birthday, and never becomes 2027-02-14).
 */
export function birthdayDate(value: string | null | undefined): Date | undefined {
  return localDayOf(value)
}

/**
 * Writes the form's birthday as the server reads it. With no day picked, a stored birthday that
 * is no day of the calendar is left as the server holds it (the key is not sent): it is neither
 * sent back as another day nor cleared.
 */
export function sendBirthday(values: Record<string, unknown>, stored: string | null | undefined): void {
  const key = 'user[birthday]'
  if (!(values[key] instanceof Date) && stored && birthdayDate(stored) === undefined) delete values[key]
  else values[key] = birthdayText(values[key]) ?? ''
}

export function Note({ children, color = colors.grayMedium, bold = false }: { children: ReactNode; color?: string; bold?: boolean }) {
  return <Text style={[textStyles.textBase, formStyles.note, { color }, bold && formStyles.bold]}>{children}</Text>
}

/** The field props of a server text: the text of the last refused update, gone once the field is edited. */
export type Served = (field: keyof AccountInfoBloc['fieldErrors'], onChanged?: (value: string) => void) => {
  errorText: string | undefined
  onChanged: (value: string) => void
}

export function servedBy(bloc: AccountInfoBloc): Served {
  return (field, onChanged) => ({
    errorText: bloc.fieldErrors[field],
    onChanged: (value: string) => {
      bloc.forgetFieldError(field)
      onChanged?.(value)
    },
  })
}

export const formStyles = StyleSheet.create({
  note: { fontSize: size.small, marginBottom: space.xxs },
  bold: { fontWeight: '700' },
  heading: { marginBottom: space.xsPlus },
})
