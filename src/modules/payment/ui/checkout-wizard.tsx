import { useMemo } from 'react'
import { WizardSheet, type WizardSheetProps } from '@/widgets/payment/wizard-sheet'
import type { WizardStep } from '@/widgets/payment/wizard-step'
import type { CheckoutFlow } from '../checkout-flow'

/** The page and testID of each step of a flow, by the step's name. */
export type CheckoutSteps<Name extends string, P extends object = object> = Record<Name, WizardStep<P>>

export type CheckoutWizardProps<Name extends string, P extends object> = Omit<WizardSheetProps<P>, 'wizard' | 'steps' | 'look'> & {
  flow: CheckoutFlow<Name>
  pages: CheckoutSteps<Name, P>
}

/** The wizard sheet of a checkout flow: its holder, its steps in the flow's order, its indicator's look. */
export function CheckoutWizard<Name extends string, P extends object>({ flow, pages, ...sheet }: CheckoutWizardProps<Name, P>) {
  const steps = useMemo(() => flow.steps.map((name) => pages[name]), [flow, pages])
  return <WizardSheet {...sheet} wizard={flow.wizard} steps={steps} look={flow.look} />
}
