import type { DependencyList } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { LoadResult } from '@/blocs/load-state'
import type { HolderType } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import type { StateHolder } from '@/blocs/state-holder'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { LoadFailed } from '@/widgets/load-failed'
import { StepsIndicator } from './steps-indicator'
import { ButtonBack } from './wizard-buttons'

/**
 * A wizard step's load (see `useLoad`), as the steps draw it: `data` once it has come, `failed`
 * when it could not be had (the page shows {@link StepLoadFailed}), `retry` to load once more.
 * While neither, the page shows its loading placeholder; a result of none (the checkout was
 * left) leaves it so.
 */
export function useStepLoad<T>(load: () => Promise<LoadResult<T>>, deps: DependencyList): { data?: T; failed: boolean; retry: () => void } {
  const { state, retry } = useLoad(load, deps)
  return { data: state.kind === 'ready' ? state.data : undefined, failed: state.kind === 'failed', retry }
}

export type StepLoadFailedProps = {
  onRetry: () => void
  /** The wizard whose "戻る" is offered under the retry (the cart checkout's by default). */
  wizard?: HolderType<StateHolder & { back(): void }>
  /** Of the page; its load error takes it with "-load-failed". */
  testID: string
}

/** A wizard step whose load could not be had: its steps, the load error with its retry, and "戻る". */
export function StepLoadFailed({ onRetry, wizard, testID }: StepLoadFailedProps) {
  return (
    <View style={s.page} testID={testID}>
      <StepsIndicator />
      <LoadFailed onRetry={onRetry} testID={`${testID}-load-failed`} />
      <View style={s.back}>
        <ButtonBack wizard={wizard} />
      </View>
    </View>
  )
}

/** Told with the new figures when the order changed after the buyer saw it. */
export const orderRevisedText = 'ご注文の内容が変わったため、金額が変わりました。新しい金額をご確認のうえ、もう一度お手続きください。'

/** Above a confirmation's order button, once the confirmation was read again with another total. */
export function OrderRevised() {
  return (
    <Text style={[textStyles.textBase, s.revised]} accessibilityLiveRegion="polite" aria-live="polite" testID="order-revised">
      {orderRevisedText}
    </Text>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  revised: { color: colors.textRed, fontSize: size.body, textAlign: 'center', marginBottom: space.md },
})
