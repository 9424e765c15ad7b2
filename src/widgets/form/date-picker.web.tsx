import type { ChangeEvent } from 'react'
import { StyleSheet, View } from 'react-native'
import { localDayOf } from '@/function/japan-time'
import type { DatePickerProps } from './date-picker.types'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-01-05", the form of a date input's value. */
function isoDay(d: Date | null | undefined): string {
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : ''
}

/** The browser's date input, invisible over the box that shows the date. */
export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  children,
  testID,
  accessibilityLabel,
}: DatePickerProps) {
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const day = localDayOf(e.target.value)
    if (!day) return
    // Typed days outside the range are left out, as the picker itself offers none of them.
    if (day.getTime() < minimumDate.getTime() || (maximumDate && day.getTime() > maximumDate.getTime())) return
    onChange(day)
  }
  return (
    <View style={s.frame}>
      {children}
      <input
        type="date"
        lang="ja"
        value={isoDay(value)}
        min={isoDay(minimumDate)}
        max={maximumDate ? isoDay(maximumDate) : undefined}
        onChange={onInput}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker?.()
          } catch {
            // Some browsers refuse showPicker outside a direct user gesture; the input still takes typing.
          }
        }}
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
          padding: 0,
          margin: 0,
        }}
      />
    </View>
  )
}

const s = StyleSheet.create({ frame: { position: 'relative' } })
