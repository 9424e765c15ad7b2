import Toast from 'react-native-toast-message'

export type FlushbarKind = 'error' | 'success'

/** The toast type under which the app's message bar layout is registered. */
export const FLUSHBAR_TOAST_TYPE = 'flushbar'

/** A message bar, made by `FlushbarHelperCustom`; it shows when the caller calls `show`. */
export class Flushbar {
  constructor(
    readonly kind: FlushbarKind,
    readonly message: string,
    /** Milliseconds it stays. */
    readonly duration: number,
  ) {}

  show(): void {
    Toast.show({
      type: FLUSHBAR_TOAST_TYPE,
      text1: this.message,
      props: { kind: this.kind },
      position: 'top',
      visibilityTime: this.duration,
      swipeable: true,
      animationConfig: { type: 'timing', duration: 1000 },
    })
  }
}

/** The error and success bars; an empty message yields no bar. */
export const FlushbarHelperCustom = {
  /** A red bar that stays 10 s. */
  createError(message: string): Flushbar | undefined {
    return message === '' ? undefined : new Flushbar('error', message, 10_000)
  },
  /** A green bar that stays 3 s, or `duration` milliseconds. */
  createSuccess(message: string, { duration = 3_000 }: { duration?: number } = {}): Flushbar | undefined {
    return message === '' ? undefined : new Flushbar('success', message, duration)
  },
}
