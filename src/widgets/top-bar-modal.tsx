import type { ReactNode } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { space, iconSize } from '@/values/scale'
import { DismissKeyboardArea } from './keyboard/dismiss-keyboard-area'
import { AppIcon, SfIcon } from './sf-icon'

export type TopBarModalProps = {
  body: ReactNode
  title?: ReactNode
  backColor?: string
  hideBack?: boolean
  onBack?: () => void
  /** The body scrolls by itself: no scroll view around it. */
  fixedBody?: boolean
  /** Closes the current page with no result when absent. */
  onClose?: () => void
  testID?: string
}

/** The frame of pages that open in bottom sheets: a transparent bar with back, title and close. */
export function TopBarModal({ body, title, backColor = colors.textColorBlack, hideBack = false, onBack, fixedBody = false, onClose, testID }: TopBarModalProps) {
  const content = <DismissKeyboardArea style={s.body}>{body}</DismissKeyboardArea>
  return (
    <SafeAreaView style={s.page} edges={['bottom', 'left', 'right']} testID={testID}>
      <View style={s.bar}>
        <View style={s.side}>
          {hideBack ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="戻る" onPress={onBack} hitSlop={8} testID="top-bar-back">
              <SfIcon codePoint={0xe8e1} size={iconSize.md} color={backColor} />
            </Pressable>
          )}
        </View>
        <View style={s.title}>{title}</View>
        <View style={[s.side, s.end]}>
          <Pressable accessibilityRole="button" accessibilityLabel="閉じる" onPress={onClose ?? (() => pop())} hitSlop={8} testID="top-bar-close">
            <AppIcon name={icons.close} size={iconSize.xl} color={colors.textColorBlack} />
          </Pressable>
        </View>
      </View>
      {fixedBody ? content : <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.scroll}>{content}</ScrollView>}
    </SafeAreaView>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  side: { width: 56, paddingHorizontal: space.mdPlus, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
})
