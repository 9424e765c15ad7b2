import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { AppIcon } from './sf-icon'
import { XLogo } from './x-logo'

export type ButtonPrimaryProps = {
  backgroundColor: string
  borderColor: string
  textColor: string
  onPress: () => void
  text: string
  /** As wide as the parent allows when absent. */
  width?: number
  height?: number
  radius?: number
  fontSize?: number
  fontWeight?: TextStyle['fontWeight']
  icon?: ReactNode
  isDisable?: boolean
  /** A navigation entry: centred text with a chevron at the right end. */
  isButtonLink?: boolean
  /** The X sign-in look: the X logo before the text and a black frame. */
  useSvg?: boolean
  testID?: string
}

/** The app's flat button. */
export function ButtonPrimary({
  backgroundColor,
  borderColor,
  textColor,
  onPress,
  text,
  width,
  height = 46,
  radius = 6,
  fontSize = 14,
  fontWeight = '400',
  icon,
  isDisable = false,
  isButtonLink = false,
  useSvg = false,
  testID,
}: ButtonPrimaryProps) {
  const fill = isDisable ? colors.backgroundDarkColor : backgroundColor
  const outline = isDisable ? colors.backgroundDarkColor : borderColor
  const label = (
    <Text style={[textStyles.textBase, { color: isDisable ? colors.white : textColor, fontSize, fontWeight }]} numberOfLines={1}>
      {text}
    </Text>
  )
  let content: ReactNode
  if (isButtonLink) {
    content = (
      <View style={s.linkRow}>
        <View style={s.linkText}>{label}</View>
        <AppIcon name={icons.chevronRight} size={24} color={colors.backgroundDarkColor} />
      </View>
    )
  } else if (icon) {
    content = (
      <View style={s.row}>
        {icon}
        <View style={s.gap} />
        {label}
      </View>
    )
  } else if (useSvg) {
    content = (
      <View style={s.row}>
        <XLogo size={20} />
        <View style={s.gap} />
        {label}
      </View>
    )
  } else content = label

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisable }}
      disabled={isDisable}
      onPress={onPress}
      testID={testID}
      style={[
        s.button,
        { height, borderRadius: radius, backgroundColor: fill, borderColor: outline },
        width === undefined ? s.stretch : { width },
        useSvg && { borderColor: colors.textColorBlack },
      ]}
    >
      {content}
    </Pressable>
  )
}

const s = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  linkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  linkText: { flex: 1, alignItems: 'center' },
})

/** The primary-coloured button that sends a page's form ("更新", "送信する" …). */
export function ButtonSubmit({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <ButtonPrimary
      text={text}
      backgroundColor={colors.primary}
      borderColor={colors.primary}
      textColor={colors.white}
      fontSize={14}
      fontWeight="600"
      onPress={onPress}
      testID={testID}
    />
  )
}
