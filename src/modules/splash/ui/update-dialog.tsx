/*
 * Draws a modal notice over the page that mounts it and holds the user there. While it is mounted,
 * an effect swallows the hardware back press and a full-size layer lies over the page. The button
 * calls `onUpdate`, and nothing here changes state, so the owner alone decides when the dialog
 * goes away.
 */
import { useEffect } from 'react'
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native'
import { styles as textStyles } from '@/values/styles'
import { colors } from '@/values/colors'
import { space, size } from '@/values/scale'

/**
 * The update notice, in the look of an iOS alert. It cannot be closed: the back button and taps
 * outside do nothing, and its one action leaves it open.
 */
export function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  useEffect(() => {
    // Returning true marks the press as handled, so React Native neither asks the listeners
    // registered before this one nor leaves the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true)
    // Without the removal, back would stay dead after the dialog is unmounted.
    return () => subscription.remove()
  }, [])
  return (
    <View style={s.layer} testID="update-dialog">
      <View style={s.alert} accessibilityRole="alert">
        <View style={s.content}>
          <Text style={[textStyles.textBase, s.title]}>アップデートのお知らせ</Text>
          <Text style={[textStyles.textBase, s.message]}>
            {
              'パフォーマンスの改善および機能更新(追加)を行いました。\n安定したご利用のために最新バージョンへのアップデートをお願いいたします。'
            }
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onUpdate}
          style={({ pressed }) => [s.action, pressed && s.pressed]}
          testID="update-dialog-action"
        >
          <Text style={[textStyles.textBase, s.actionText]}>アップデート</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The alert clips its children: without `overflow: 'hidden'` the pressed colour of the action
 * would show square corners beyond the radius of 14.
 */
const s = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { width: 270, borderRadius: 14, backgroundColor: colors.bgColorWhite2At96, overflow: 'hidden' },
  content: { paddingHorizontal: space.lgPlus, paddingTop: 19, paddingBottom: 17, gap: space.xxs },
  title: { fontSize: size.heading, fontWeight: '600', textAlign: 'center', color: colors.textColorBlack },
  message: { fontSize: size.caption, textAlign: 'center', color: colors.textColorBlack, lineHeight: 17 },
  action: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkGray36,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.black6 },
  actionText: { fontSize: size.heading, fontWeight: '700', color: colors.blue6 },
})
