import { StateHolder } from '@/blocs/state-holder'

/** The step index of the companion-app checkout (its flow lists the steps in order). Not bounded here. */
export class PaymentStepQuonBloc extends StateHolder {
  stepIndex = 0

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

  clear(): void {
    this.stepIndex = 0
    this.notifyListeners()
  }
}
