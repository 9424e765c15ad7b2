import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'

/** The words of a load that got no usable answer, where a page has none of its own. */
export const loadFailedTexts = {
  loadFailed: '読み込みに失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  retry: '再読み込み',
  /** A read waits for the network to come back. */
  waitingForNetwork: '通信できません。接続を確認しています…',
} as const

export type LoadFailedProps = {
  onRetry: () => void
  text?: string
  retryLabel?: string
  /** Under the retry button: a way out of the page (a wizard's "戻る"). */
  children?: ReactNode
  /** Of the box; the retry button takes it with "-retry". */
  testID?: string
}

/**
 * In place of content whose load failed or whose answer could not be read: what happened, and a
 * button that loads it again.
 */
export function LoadFailed({ onRetry, text = loadFailedTexts.loadFailed, retryLabel = loadFailedTexts.retry, children, testID = 'load-failed' }: LoadFailedProps) {
  return (
    <View style={s.box} testID={testID}>
      <Text style={[textStyles.styleTextNormalBlack, s.text]} testID={`${testID}-text`}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={s.retry} testID={`${testID}-retry`}>
        <Text style={[textStyles.styleTextNormalWhite, s.retryText]}>{retryLabel}</Text>
      </Pressable>
      {children}
    </View>
  )
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.xl, backgroundColor: colors.white },
  text: { textAlign: 'center' },
  retry: { backgroundColor: colors.primary, borderRadius: radius.sm, paddingHorizontal: space.xxl, paddingVertical: space.md },
  retryText: { fontWeight: '700' },
})
