import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import type { HolderType, Registry } from '@/blocs/registry'
import { readBloc } from '@/blocs/registry'
import type { WizardStepIndex } from '@/widgets/payment/wizard-sheet'
import type { StepsLook } from '@/widgets/payment/wizard-step'

/** The step index of a checkout wizard and its movers. */
export interface WizardIndex extends WizardStepIndex {
  next(): void
  backTo(index: number): void
}

/**
 * What tells the checkouts that share their steps apart: the holder of the wizard's index, the
 * names of its steps in their order (the host draws each name's page; a holder finds a step's
 * position by its name), and the look of its steps indicator.
 */
export type CheckoutFlow<Name extends string = string> = {
  wizard: HolderType<WizardIndex>
  steps: readonly Name[]
  look?: StepsLook
}

/** The names of the steps of `F`. */
export type StepName<F> = F extends CheckoutFlow<infer Name> ? Name : never

/** A flow whose step names are the words of its list. */
export const checkoutFlow = <const Name extends string>(flow: CheckoutFlow<Name>): CheckoutFlow<Name> => flow

/** The position of the step `name` in `flow`'s wizard. */
export function stepIndexOf<Name extends string>(flow: CheckoutFlow<Name>, name: Name): number {
  return flow.steps.indexOf(name)
}

/** `flow`'s wizard stands on its step `name`. */
export function isOnStep<Name extends string>(context: Registry, flow: CheckoutFlow<Name>, name: Name): boolean {
  return readBloc(context, flow.wizard).stepIndex === stepIndexOf(flow, name)
}

/**
 * Straight back to `flow`'s step `name` (a refusal that concerns it): no step in between is
 * shown or loaded.
 */
export function backToStep<Name extends string>(context: Registry, flow: CheckoutFlow<Name>, name: Name): void {
  readBloc(context, flow.wizard).backTo(stepIndexOf(flow, name))
}

/** The cart's checkout. */
export const cartCheckout = checkoutFlow({
  wizard: PaymentStepBloc,
  steps: ['address', 'delivery', 'paymentMethod', 'confirmation', 'completion'],
})
