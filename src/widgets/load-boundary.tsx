import { Component, useCallback, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'
import { connectivity } from '@/service/connectivity/connectivity'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { LoadFailed } from './load-failed'

/**
 * Code or a data file that the app loads on demand (a page's module, a prefecture list) and that
 * could not be loaded: no connection, or a file the server did not give.
 */
export class LoadFailure extends Error {
  override readonly name = 'LoadFailure'
  constructor(
    readonly reason: unknown,
    /** What to make ready before the load is tried again (a failed lazy component to replace). */
    readonly beforeRetry?: () => void,
  ) {
    super(reason instanceof Error ? reason.message : String(reason))
  }
}

/** `error` as a {@link LoadFailure}. */
export function asLoadFailure(error: unknown): LoadFailure {
  return error instanceof LoadFailure ? error : new LoadFailure(error)
}

/**
 * For a page that loads a data file itself: hands a failed load to the nearest
 * {@link LoadBoundary}, which shows the load error; its retry builds the page again, and so
 * loads the file again.
 */
export function useLoadFailure(): (error: unknown) => void {
  const [, fail] = useState<never>()
  return useCallback((error: unknown) => {
    fail(() => {
      throw asLoadFailure(error)
    })
  }, [])
}

type Props = {
  children: ReactNode
  /** A way off a page that could not be loaded (a sheet's close); none where the tabs are at hand. */
  onLeave?: () => void
  leaveLabel?: string
}

type State = {
  failure?: LoadFailure
  /** An error that is not a failed load: thrown on, to the boundaries above. */
  other?: unknown
  attempt: number
}

/**
 * Around a page: code or a data file of the page that could not be loaded shows the load error,
 * whose retry builds the page again (and so loads them again), as the network's return does.
 * Any other error is not this part's and goes on up.
 */
export class LoadBoundary extends Component<Props, State> {
  override state: State = { attempt: 0 }
  private stopListening: (() => void) | undefined

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return error instanceof LoadFailure ? { failure: error } : { other: error }
  }

  /** While the load error shows, the network's return tries again as the retry does. */
  override componentDidUpdate(): void {
    if (this.state.failure === undefined) this.listen(false)
    else if (!this.stopListening) this.listen(true)
  }

  override componentWillUnmount(): void {
    this.listen(false)
  }

  private listen(on: boolean): void {
    this.stopListening?.()
    this.stopListening = on
      ? connectivity.onChange((result) => {
          if (result !== 'none') this.retry()
        })
      : undefined
  }

  private readonly retry = () => {
    const { failure, attempt } = this.state
    if (failure === undefined) return
    failure.beforeRetry?.()
    this.setState({ failure: undefined, attempt: attempt + 1 })
  }

  override render() {
    const { failure, other, attempt } = this.state
    if (other !== undefined) throw other
    if (failure === undefined) return <LoadAttempt key={attempt}>{this.props.children}</LoadAttempt>
    const { onLeave, leaveLabel = '閉じる' } = this.props
    return (
      <LoadFailed onRetry={this.retry} testID="page-load-failed">
        {onLeave ? (
          <Pressable accessibilityRole="button" onPress={onLeave} style={s.leave} testID="page-load-failed-leave">
            <Text style={[textStyles.styleTextNormalBlack, s.leaveText]}>{leaveLabel}</Text>
          </Pressable>
        ) : null}
      </LoadFailed>
    )
  }
}

/** One try at drawing the page: a retry draws a new one, from scratch. */
function LoadAttempt({ children }: { children: ReactNode }) {
  return children
}

const s = StyleSheet.create({
  leave: { paddingHorizontal: space.lg, minHeight: 44, justifyContent: 'center' },
  leaveText: { color: colors.primary, textDecorationLine: 'underline' },
})
