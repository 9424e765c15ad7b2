import { useEffect, useState } from 'react'
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { AppIcon } from '@/widgets/sf-icon'

export type CustomCheckboxProps = {
  value: boolean
  /** Called with the flag a tap asks for; the page keeps the flag and draws the box again. */
  onChanged?: (value: boolean) => void
  size?: number
  iconSize?: number
  color?: string
  label?: string
  /** Its name for screen readers when the text that says what it is stands beside it rather than in `label`. */
  accessibilityLabel?: string
  borderRadius?: number
  testID?: string
}

// A fast start that settles slowly.
const EASING = Easing.bezier(0.18, 1.0, 0.04, 1.0)

/** A check box with its label at the right; it keeps no flag of its own. */
export function CustomCheckbox({
  value,
  onChanged,
  size = 18,
  iconSize = 15,
  color = colors.backgroundDarkColor,
  label = '',
  borderRadius = 5,
  accessibilityLabel,
  testID,
}: CustomCheckboxProps) {
  const [fill] = useState(() => new Animated.Value(value ? 1 : 0))
  useEffect(() => {
    const run = Animated.timing(fill, { toValue: value ? 1 : 0, duration: 200, easing: EASING, useNativeDriver: false })
    run.start()
    return () => run.stop()
  }, [fill, value])
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.clear, color] })
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-label={accessibilityLabel ?? (label || undefined)}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      {...pressKeys('checkbox', onChanged && (() => onChanged(!value)))}
      style={s.row}
      testID={testID}
    >
      <Animated.View
        style={[
          s.box,
          { width: size, height: size, borderRadius, borderColor: color, borderWidth: value ? 0 : 2, backgroundColor },
        ]}
      >
        {value ? <AppIcon name="check" size={iconSize} color={colors.white} /> : null}
      </Animated.View>
      <View style={s.gap} />
      <Text style={textStyles.styleLabelButton}>{label}</Text>
    </Pressable>
  )
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { width: 8 },
})
