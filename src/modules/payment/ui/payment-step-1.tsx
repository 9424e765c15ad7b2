import { WizardSheet } from '@/widgets/payment/wizard-sheet'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'

/** The step page of `index`; each step is a page of its own type, so entering a step starts it afresh. */
function renderStepPayment(index: number) {
  switch (index) {
    case 0:
      return <Step1 />
    case 1:
      return <Step2 />
    case 2:
      return <Step3 />
    case 3:
      return <Step4 />
    case 4:
      return <Step5 />
    default:
      return null
  }
}

/** The cart checkout: a full-height sheet that shows the step of `PaymentStepBloc`'s index. */
export function PaymentStep1() {
  return <WizardSheet testID="payment-step-1" lastIndex={4} renderStep={renderStepPayment} />
}
