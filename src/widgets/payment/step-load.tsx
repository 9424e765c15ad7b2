import { useEffect, useState, type DependencyList } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { HolderType } from '@/blocs/registry'
import type { StateHolder } from '@/blocs/state-holder'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { LoadFailed } from '@/widgets/load-failed'
import { StepsIndicator } from './steps-indicator'
import { ButtonBack } from './wizard-buttons'

/** What a step's load gave: the data to draw, a load to offer again, or none (the checkout was left). */
export type StepLoadResult<T> = { data: T } | 'failed' | undefined

/**
 * A wizard step's load that the page may offer again: `data` once it has come, `failed` when it
 * could not be had (the page shows {@link StepLoadFailed}), `retry` to load once more. While
 * neither, the page shows its loading placeholder.
 */
export function useStepLoad<T>(load: () => Promise<StepLoadResult<T>>, deps: DependencyList): { data?: T; failed: boolean; retry: () => void } {
  const [state, setState] = useState<{ data?: T; failed: boolean }>({ failed: false })
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    let live = true
    void load().then((result) => {
      if (!live || result === undefined) return
      setState(result === 'failed' ? { failed: true } : { data: result.data, failed: false })
    })
    return () => {
      live = false
    }
    // The caller's dependencies, and each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt])
  return {
    ...state,
    retry: () => {
      setState({ failed: false })
      setAttempt((n) => n + 1)
    },
  }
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
