import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'
import { pop } from '@/routers/navigation'
import { usePageTitle } from '@/routers/page-title'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { space, iconSize } from '@/values/scale'
import { DismissKeyboardArea } from './keyboard/dismiss-keyboard-area'
import { ModalTitle, useModalClose } from './modal-frame'
import { PressableArea } from './pressable-area'
import { AppIcon, SfIcon } from './sf-icon'
import { titleText } from './title-text'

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

/**
 * The frame of pages that open in bottom sheets: a transparent bar with back, title and close.
 * The title is the sheet's heading; Escape closes the sheet as × does.
 */
export function TopBarModal({ body, title, backColor = colors.textColorBlack, hideBack = false, onBack, fixedBody = false, onClose, testID }: TopBarModalProps) {
  const close = onClose ?? (() => pop())
  useModalClose(close)
  usePageTitle(titleText(title))
  const content = <DismissKeyboardArea style={s.body}>{body}</DismissKeyboardArea>
  return (
    <SafeAreaView style={s.page} edges={['bottom', 'left', 'right']} testID={testID}>
      <View style={s.bar}>
        <View style={s.side}>
          {hideBack ? null : (
            <PressableArea accessibilityRole="button" accessibilityLabel="戻る" onPress={onBack} slop={BACK_SLOP} testID="top-bar-back">
              <SfIcon codePoint={0xe8e1} size={iconSize.md} color={backColor} />
            </PressableArea>
          )}
        </View>
        {title ? <ModalTitle style={s.title}>{title}</ModalTitle> : <View style={s.title} />}
        <View style={[s.side, s.end]}>
          <PressableArea accessibilityRole="button" accessibilityLabel="閉じる" onPress={close} slop={CLOSE_SLOP} testID="top-bar-close">
            <AppIcon name={icons.close} size={iconSize.xl} color={colors.textColorBlack} />
          </PressableArea>
        </View>
      </View>
      {fixedBody ? content : <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.scroll}>{content}</ScrollView>}
    </SafeAreaView>
  )
}

/** The drawn arrow and cross are small; their touchable areas fill the bar's ends (56 × 50). */
const BACK_SLOP = { top: 13, bottom: 13, left: 12, right: 12 }
const CLOSE_SLOP = { top: 12, bottom: 12, left: 16, right: 10 }

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  side: { width: 56, paddingHorizontal: space.mdPlus, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
})
