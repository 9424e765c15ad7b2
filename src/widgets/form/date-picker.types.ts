import type { ReactNode } from 'react'

export type DatePickerProps = {
  /** The chosen day (local midnight), or none. */
  value: Date | null | undefined
  minimumDate: Date
  maximumDate?: Date
  /** Receives the day picked, at local midnight. */
  onChange: (date: Date) => void
  /** The box that shows the date; tapping it opens the picker. */
  children: ReactNode
  testID?: string
  accessibilityLabel?: string
}

/** Local midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** `d` moved into the range from `min` to `max` (when given). */
export function clampDate(d: Date, min: Date, max?: Date): Date {
  if (d.getTime() < min.getTime()) return min
  if (max && d.getTime() > max.getTime()) return max
  return d
}
