import { Pressable, StyleSheet, Text, View } from 'react-native'
import Toast, { type ToastConfig } from 'react-native-toast-message'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { FLUSHBAR_TOAST_TYPE, type FlushbarKind } from '@/utils/flushbar-helper'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { colors } from '@/values/colors'
import { space, size } from '@/values/scale'
import { AppIcon } from './sf-icon'

const look: Record<FlushbarKind, { color: string; icon: typeof icons.warning | typeof icons.checkCircle; size: number }> = {
  error: { color: colors.softRed, icon: icons.warning, size: 28 },
  success: { color: colors.softGreen, icon: icons.checkCircle, size: 24 },
}

function FlushbarView({ text1, kind }: { text1?: string; kind: FlushbarKind }) {
  const insets = useSafeAreaInsets()
  const { color, icon, size } = look[kind]
  return (
    // A tap closes the bar (a swipe upward too, on the phones), so it never keeps the controls under it.
    <Pressable
      onPress={() => Toast.hide()}
      style={[s.bar, { paddingTop: 16 + insets.top }]}
      testID={`flushbar-${kind}`}
      accessibilityRole="alert"
      accessibilityHint="タップで閉じます"
    >
      <View style={[s.accent, { backgroundColor: color }]} />
      <AppIcon name={icon} size={size} color={color} />
      <Text style={[textStyles.textBase, s.message]}>{text1}</Text>
    </Pressable>
  )
}

/**
 * The library's own layouts are replaced by nothing: before the first bar it keeps its default
 * one, a button, off screen, where the keyboard stopped at it on every page.
 */
const config: ToastConfig = {
  success: () => null,
  error: () => null,
  info: () => null,
  [FLUSHBAR_TOAST_TYPE]: ({ text1, props }) => <FlushbarView text1={text1} kind={(props as { kind?: FlushbarKind })?.kind ?? 'error'} />,
}

/** The host of the message bars, at the top of every page. */
export function FlushbarHost() {
  return <Toast config={config} topOffset={0} />
}

const s = StyleSheet.create({
  bar: { alignSelf: 'stretch', width: '100%', flexDirection: 'row', alignItems: 'center', padding: space.lgPlus, backgroundColor: colors.grayDark },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  message: { flex: 1, marginLeft: space.mdPlus, color: colors.white, fontSize: size.label },
})
