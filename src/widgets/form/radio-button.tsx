/*
 * Draws a radio whose state lives entirely with the caller: the pressable compares its own value
 * with the group's, passes the result to the circle, and reports a press or a key through the same
 * callback. Nothing is stored here, so the dot moves only once the caller passes a new
 * `groupValue`.
 */
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { PressableArea } from '@/widgets/pressable-area'

export type RadioButtonProps = {
  color: string
  value: number
  /**
   * Null and undefined equal no number, so nothing is selected then; 0 is an ordinary choice.
   */
  groupValue: number | null | undefined
  onChanged: (value: number) => void
  testID?: string
  accessibilityLabel?: string
}

/** One radio outside a form: selected when `value` equals `groupValue`; a tap reports `value`. */
export function RadioButton({ color, value, groupValue, onChanged, testID, accessibilityLabel }: RadioButtonProps) {
  const selected = value === groupValue
  return (
    <PressableArea
      accessibilityRole="radio"
      aria-checked={selected}
      aria-label={accessibilityLabel}
      onPress={() => onChanged(value)}
      {...pressKeys('radio', () => onChanged(value))}
      slop={6}
      style={s.target}
      testID={testID}
    >
      <RadioCircle selected={selected} color={color} />
    </PressableArea>
  )
}

/** The circle of a radio: a ring, with a dot inside when selected. */
export function RadioCircle({ selected, color, size = 20 }: { selected: boolean; color: string; size?: number }) {
  const ring = selected ? color : colors.gray
  // At the default size of 20 the dot is 10 across with a radius of 5, centred by the ring's
  // alignment.
  return (
    <View style={[s.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ring }]}>
      {selected ? (
        <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: color }} />
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  target: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
})
