import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import type { HolderType } from '@/blocs/registry'
import type { WizardStepIndex } from '@/widgets/payment/wizard-sheet'

/** The step index of a checkout wizard and its movers. */
export interface WizardIndex extends WizardStepIndex {
  next(): void
}

/**
 * What tells the checkouts that share their steps apart: the holder of the wizard's index,
 * how many steps the indicator shows, and the size of its titles.
 */
export type CheckoutFlow = {
  wizard: HolderType<WizardIndex>
  nbSteps: number
  indicatorFontSize?: number
}

/** The cart's five-step checkout. */
export const cartCheckout: CheckoutFlow = { wizard: PaymentStepBloc, nbSteps: 5 }
