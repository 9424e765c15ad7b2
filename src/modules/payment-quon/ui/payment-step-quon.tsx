import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { WizardSheet } from '@/widgets/payment/wizard-sheet'
import { Step1Quon } from '../step1-quon/ui/step1-quon'
import { Step2Quon } from '../step2-quon/ui/step2-quon'
import { Step3Quon } from '../step3-quon/ui/step3-quon'
import { Step4Quon } from '../step4-quon/ui/step4-quon'
import { Step5Quon } from '../step5-quon/ui/step5-quon'
import { Step6Quon } from '../step6-quon/ui/step6-quon'

const steps = [Step1Quon, Step2Quon, Step3Quon, Step4Quon, Step5Quon, Step6Quon]

/** The step page of `index`; each step is a page of its own type, so entering a step starts it afresh. */
function renderStepQuon(index: number) {
  const Step = steps[index]
  return Step ? <Step /> : null
}

/** The companion-app checkout: a full-height sheet that shows the step of `PaymentStepQuonBloc`'s index. */
export function PaymentStepQuon() {
  return <WizardSheet testID="payment-step-quon" wizard={PaymentStepQuonBloc} lastIndex={steps.length - 1} renderStep={renderStepQuon} />
}
