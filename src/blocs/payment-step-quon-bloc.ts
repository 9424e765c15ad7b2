import { StateHolder } from '@/blocs/state-holder'

/** The step index of the companion-app checkout. */
export class PaymentStepQuonBloc extends StateHolder {
  stepIndex = 0

  back(): void {
    this.stepIndex -= 1
    this.notifyListeners()
  }
}
