/*
 * Picks one of three endings for a list: the failure message with its retry button, an empty view
 * when nothing is loading, or the ring. It holds no state; the caller passes the flags and the
 * retry action. The testID gets a suffix for the ending drawn, so each can be told apart.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { LOADING_LABEL } from '@/widgets/loading'

export const LIST_FAILED_TEXT = '読み込めませんでした。'
export const LIST_RETRY_TEXT = 'もう一度読み込む'

/** The end of a project list: a ring while a further page loads, or a failed load with a way to try again. */
export function ListEnd({ loading, failed, onRetry, testID }: { loading: boolean; failed: boolean; onRetry: () => void; testID: string }) {
  // Failure is tested before loading, so a caller that passes both flags as true gets the retry
  // button and not a ring.
  if (failed) {
    return (
      <View style={s.failed} testID={`${testID}-failed`}>
        <Text style={textStyles.styleTextNormalDark}>{LIST_FAILED_TEXT}</Text>
        <ButtonPrimary
          variant="outlined"
          size="medium"
          text={LIST_RETRY_TEXT}
          width={180}
          onPress={onRetry}
          testID={`${testID}-retry`}
        />
      </View>
    )
  }
  // The idle ending is a view without style or children: it takes no height but still carries its
  // testID.
  if (!loading) return <View testID={`${testID}-idle`} />
  return (
    <View style={s.ring} testID={`${testID}-loading`}>
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} color={colors.primary} />
    </View>
  )
}

const s = StyleSheet.create({
  ring: { height: 50, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: space.md, paddingVertical: space.lgPlus, backgroundColor: colors.white },
})
