import { StateHolder } from '@/blocs/state-holder'

/**
 * The step index of the wizard that is open: the cart checkout, the lottery application or the
 * payment of a won lottery (each flow lists its steps in order). One instance serves all three,
 * since only one of them is open at a time. The index is not bounded here: the steps move it
 * only where a step exists.
 */
export class PaymentStepBloc extends StateHolder {
  stepIndex = 0

  /** The same as `stepIndex`. */
  get index(): number {
    return this.stepIndex
  }

  next(): void {
    this.stepIndex += 1
    this.notifyListeners()
  }

  back(): void {
    this.stepIndex -= 1
    this.notifyListeners()
  }

  /** Straight back to the step of `index`, with one notification: no step in between is shown. */
  backTo(index: number): void {
    this.stepIndex = index
    this.notifyListeners()
  }

  /** Back to the first step without a notification: nothing is drawn again on its account. */
  clear(): void {
    this.stepIndex = 0
  }
}
