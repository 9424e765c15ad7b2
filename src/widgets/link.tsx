import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { AppIcon } from './sf-icon'

export type LinkProps = {
  text: string
  onTap: () => void
  /** Width of the line above the row; as wide as the row when absent. */
  lineWidth?: number
  lineColor?: string
  /** Drawn after the text, for example the icon of the account's sign-in kind. */
  accountIcon?: ReactNode
  testID?: string
}

/** One row of a menu list: a button (it opens a page, a sheet or the browser), which Enter and Space press. */
export function Link({ text, onTap, lineWidth, lineColor = colors.darkGray29, accountIcon, testID }: LinkProps) {
  return (
    <View>
      <View style={[s.line, { backgroundColor: lineColor }, lineWidth === undefined ? null : { width: lineWidth }]} />
      <Pressable accessibilityRole="button" onPress={onTap} style={s.row} testID={testID}>
        <View style={s.title}>
          <Text style={[textStyles.textBase, s.text]}>{text}</Text>
          {accountIcon ? <View style={s.icon}>{accountIcon}</View> : null}
        </View>
        <AppIcon name={icons.chevronRight} size={iconSize.lg} color={colors.grayMedium} style={s.arrow} />
      </Pressable>
    </View>
  )
}

const s = StyleSheet.create({
  line: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.textColorBlack, fontSize: size.heading },
  icon: { marginLeft: space.md },
  arrow: { marginRight: -space.xs },
})
