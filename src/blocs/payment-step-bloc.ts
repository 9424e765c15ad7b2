import { StepIndexHolder } from '@/blocs/step-index-holder'

/**
 * The step index of the wizard that is open: the cart checkout, the lottery application or the
 * payment of a won lottery. One instance serves all three, since only one of them is open at a
 * time.
 */
export class PaymentStepBloc extends StepIndexHolder {
  /** The same as `stepIndex`. */
  get index(): number {
    return this.stepIndex
  }

  /** Back to the first step without a notification: nothing is drawn again on its account. */
  clear(): void {
    this.stepIndex = 0
  }
}
