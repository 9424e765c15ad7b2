import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { radius, size, space } from '@/values/scale'
import { FitText } from './fit-text/fit-text'

export type LabelProps = {
  backgroundColor: string
  borderColor: string
  textColor: string
  text: string
  icon?: ReactNode
  borderRadius?: number
  fontSize?: number
  height?: number
  width?: number
  /** Space between the box and its text. */
  paddingContent?: number
  testID?: string
}

/** A badge: the text centred in a bordered box, shrunk (never grown) to fit. */
export function Label({
  backgroundColor,
  borderColor,
  textColor,
  text,
  icon,
  borderRadius = radius.sm,
  fontSize = size.label,
  height = 30,
  width = 72,
  paddingContent = space.xs,
  testID,
}: LabelProps) {
  return (
    <View testID={testID} style={[s.label, { backgroundColor, borderColor, borderRadius, height, width }]}>
      {icon ? <View style={s.icon}>{icon}</View> : null}
      <View style={[s.textBox, { padding: paddingContent }]}>
        <FitText style={[textStyles.textBase, s.labelText, { color: textColor, fontSize }]} boxStyle={s.labelBox}>
          {text}
        </FitText>
      </View>
    </View>
  )
}

/** A step heading with space above it. */
export function BigLabel({ text, space: above = space.heading }: { text: string; space?: number }) {
  return <Text style={[textStyles.styleTextInforForm, { marginTop: above }]}>{text}</Text>
}

/** A title in dark grey, 17 points, semi-bold. */
export function LargeTitle({ text }: { text: string }) {
  return <Text style={[textStyles.textBase, s.largeTitle]}>{text}</Text>
}

/** A framed box as wide as the page leaves room for: the screen within the page's margins. */
export function ContentBorder({ children }: { children?: ReactNode }) {
  return <View style={s.border}>{children}</View>
}

const s = StyleSheet.create({
  label: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  icon: { marginLeft: space.xs },
  textBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  labelBox: { alignSelf: 'stretch' },
  labelText: { textAlign: 'center' },
  largeTitle: { color: colors.grayDark, fontSize: size.heading, fontWeight: '600' },
  border: { alignSelf: 'stretch', marginTop: space.xlPlus, borderWidth: 1, borderColor: colors.borderForm, padding: space.lg },
})
