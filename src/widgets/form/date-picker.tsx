/*
 * Shows the caller's children as a button that lets the user choose a day. A tap dismisses the
 * keyboard and then takes one of two routes. On Android an imperative dialog reports straight to
 * the caller; elsewhere a working copy of the day goes into `draft`, and its presence is what
 * shows the modal wheel. On both routes the day passes through `startOfDay` before `onChange`
 * receives it.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker'
import { useState } from 'react'
import { Keyboard, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { clampDate, startOfDay, type DatePickerProps } from './date-picker.types'

/**
 * The platform's date picker behind a tappable box: the calendar dialog on Android, a wheel
 * in a sheet with Japanese texts on iOS.
 */
export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  children,
  testID,
  accessibilityLabel,
}: DatePickerProps) {
  // The day under the iOS wheel, and also the open flag: undefined means the modal is closed.
  const [draft, setDraft] = useState<Date | undefined>(undefined)
  // The pickers must open inside the allowed range. With no value, today 10 May and a minimum of
  // 12 May, the start is 12 May.
  const start = clampDate(value ?? startOfDay(new Date()), minimumDate, maximumDate)
  const open = () => {
    Keyboard.dismiss()
    if (Platform.OS === 'android') {
      // This dialog is opened by a call, not rendered, so `draft` stays undefined on Android.
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        display: 'calendar',
        minimumDate,
        maximumDate,
        positiveButton: { label: 'OK' },
        negativeButton: { label: 'キャンセル' },
        onChange: (event, date) => {
          // The listener also hears of a dismissed dialog, so only a 'set' event with a date
          // counts as a choice.
          if (event.type === 'set' && date) onChange(startOfDay(date))
        },
      })
    } else {
      setDraft(start)
    }
  }
  const close = () => setDraft(undefined)
  return (
    <>
      <Pressable accessibilityRole="button" aria-label={accessibilityLabel} onPress={open} testID={testID}>
        {children}
      </Pressable>
      {Platform.OS !== 'android' ? (
        <Modal
          visible={draft !== undefined}
          transparent
          animationType="slide"
          onRequestClose={close}
          supportedOrientations={['portrait']}
        >
          <View style={s.layer}>
            <Pressable style={s.barrier} accessible={false} onPress={close} />
            <View style={s.sheet}>
              <View style={s.bar}>
                <Pressable accessibilityRole="button" onPress={close} style={s.barButton}>
                  <Text style={[textStyles.textBase, s.cancel]}>キャンセル</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // The draft begins as `start`, so confirming without turning the wheel still
                    // reports that day, even when `value` was absent.
                    if (draft) onChange(startOfDay(draft))
                    close()
                  }}
                  style={s.barButton}
                >
                  <Text style={[textStyles.textBase, s.done]}>完了</Text>
                </Pressable>
              </View>
              {draft ? (
                <DateTimePicker
                  value={draft}
                  mode="date"
                  display="spinner"
                  locale="ja-JP"
                  textColor={colors.textColorBlack}
                  themeVariant="light"
                  minimumDate={minimumDate}
                  maximumDate={maximumDate}
                  onChange={(_event, date) => {
                    // Only the draft moves here, so cancelling leaves the caller's value as it
                    // was.
                    if (date) setDraft(date)
                  }}
                />
              ) : null}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  )
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  sheet: { backgroundColor: colors.white, paddingBottom: space.xlPlus },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.sm },
  barButton: { minHeight: 44, minWidth: 64, paddingHorizontal: space.sm, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: size.bodyLarge, color: colors.textColorGrey },
  done: { fontSize: size.bodyLarge, color: colors.textColorBlack },
})
