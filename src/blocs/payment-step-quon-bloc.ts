import { StepIndexHolder } from '@/blocs/step-index-holder'

/** The step index of the companion-app checkout. */
export class PaymentStepQuonBloc extends StepIndexHolder {
  clear(): void {
    this.stepIndex = 0
    this.notifyListeners()
  }
}
