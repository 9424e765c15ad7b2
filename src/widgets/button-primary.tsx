import type { ReactNode } from 'react'
import { StyleSheet, Text, View, type Insets, type TextStyle } from 'react-native'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { radius as corner, size, space, iconSize } from '@/values/scale'
import { PressableArea } from './pressable-area'
import { AppIcon } from './sf-icon'
import { useLargeText } from './use-large-text'
import { XLogo } from './x-logo'

/** How a button is drawn: filled with its tone, framed in it on white, or its text alone. */
export type ButtonVariant = 'filled' | 'outlined' | 'text'

/**
 * The colours a button can take: `main` fills a filled button and frames an outlined one; `on` is
 * the text on the fill; `ink` the text of an outlined or text button (`main` when absent).
 */
const tones = {
  primary: { main: colors.primary, on: colors.white },
  /** A state that is on (following a project). */
  dark: { main: colors.primaryDark, on: colors.white },
  /** A secondary or spent action; outlined, a grey frame around black text (a navigation entry). */
  gray: { main: colors.gray, on: colors.white, ink: colors.textColorBlack },
  blue: { main: colors.blue3, on: colors.white },
  black: { main: colors.textColorBlack, on: colors.white },
  cream: { main: colors.cream, on: colors.textColorBlack },
  line: { main: colors.lineGreen, on: colors.white },
  google: { main: colors.googleRed, on: colors.white },
  yahoo: { main: colors.yahooRed, on: colors.white },
} satisfies Record<string, { main: string; on: string; ink?: string }>

export type ButtonTone = keyof typeof tones

/** Heights and text sizes; `regular` is the button's own default. */
const sizes = {
  small: { height: 30, fontSize: size.small },
  medium: { height: 40, fontSize: size.label },
  regular: { height: 46, fontSize: size.label },
} as const

export type ButtonSize = keyof typeof sizes

export type ButtonPrimaryProps = {
  onPress: () => void
  text: string
  /** `filled` when absent. */
  variant?: ButtonVariant
  /** `primary` when absent. */
  tone?: ButtonTone
  /** `regular` when absent. */
  size?: ButtonSize
  /** As wide as the parent allows when absent. */
  width?: number
  /** The size's height when absent. */
  height?: number
  radius?: number
  /** The size's text size when absent. */
  fontSize?: number
  fontWeight?: TextStyle['fontWeight']
  icon?: ReactNode
  isDisable?: boolean
  /** A navigation entry: centred text with a chevron at the right end. */
  isButtonLink?: boolean
  /** The X sign-in look: the X logo before the text and a black frame. */
  useSvg?: boolean
  /** How far beyond its drawn box the button takes a touch (`PressableArea`), where its neighbours leave room. */
  slop?: number | Insets
  testID?: string
}

/**
 * How far a button's text follows the system's text size. With large text (`useLargeText`) its
 * words may take a second line and the button grows to hold them (its height becomes its least).
 */
const TEXT_GROWTH = 1.5

/** The app's flat button. */
export function ButtonPrimary({
  onPress,
  text,
  variant = 'filled',
  tone = 'primary',
  size: sizeName = 'regular',
  width,
  height = sizes[sizeName].height,
  radius = corner.md,
  fontSize = sizes[sizeName].fontSize,
  fontWeight = '400',
  icon,
  isDisable = false,
  isButtonLink = false,
  useSvg = false,
  slop = 0,
  testID,
}: ButtonPrimaryProps) {
  const grown = useLargeText()
  const { backgroundColor, borderColor, textColor } = look(variant, tones[tone])
  const fill = isDisable ? colors.backgroundDarkColor : backgroundColor
  const outline = isDisable ? colors.backgroundDarkColor : borderColor
  const label = (
    <Text
      style={[textStyles.textBase, s.label, { color: isDisable ? colors.white : textColor, fontSize, fontWeight }]}
      numberOfLines={grown ? 2 : 1}
      maxFontSizeMultiplier={TEXT_GROWTH}
    >
      {text}
    </Text>
  )
  let content: ReactNode
  if (isButtonLink) {
    content = (
      <View style={s.linkRow}>
        <View style={s.linkText}>{label}</View>
        <AppIcon name={icons.chevronRight} size={iconSize.lg} color={colors.backgroundDarkColor} />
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
        <XLogo size={iconSize.sm} />
        <View style={s.gap} />
        {label}
      </View>
    )
  } else content = label

  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisable }}
      slop={slop}
      disabled={isDisable}
      onPress={onPress}
      testID={testID}
      style={[
        s.button,
        grown ? { minHeight: height } : { height },
        { borderRadius: radius, backgroundColor: fill, borderColor: outline },
        width === undefined ? s.stretch : { width },
        useSvg && { borderColor: colors.textColorBlack },
      ]}
    >
      {content}
    </PressableArea>
  )
}

function look(variant: ButtonVariant, tone: { main: string; on: string; ink?: string }) {
  const ink = tone.ink ?? tone.main
  if (variant === 'filled') return { backgroundColor: tone.main, borderColor: tone.main, textColor: tone.on }
  if (variant === 'outlined') return { backgroundColor: colors.white, borderColor: tone.main, textColor: ink }
  return { backgroundColor: colors.clear, borderColor: colors.clear, textColor: ink }
}

const s = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: space.xs },
  linkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  linkText: { flex: 1, alignItems: 'center' },
  /** Beside an icon the words give way rather than push the row out of the button. */
  label: { flexShrink: 1, textAlign: 'center' },
})

/** The filled primary button that sends a page's form ("更新", "送信する" …). */
export function ButtonSubmit({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return <ButtonPrimary text={text} fontWeight="600" onPress={onPress} testID={testID} />
}
