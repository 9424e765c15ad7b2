import { StateHolder } from '@/blocs/state-holder'

/**
 * The step index of an open wizard, moved one step on or back or straight back to an earlier
 * step, each with one notification. The index is not bounded here: the steps move it only where
 * a step exists (each flow lists its steps in order).
 */
export abstract class StepIndexHolder extends StateHolder {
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

  /** Back to the first step. */
  abstract clear(): void
}
