import { Step3, type Step3Options } from '@/modules/payment/step3/ui/step3'
import { quonCheckout } from '../../quon-checkout'
import { Step3QuonBloc } from '../../bloc/shared-steps-bloc'

const options: Step3Options = { flow: quonCheckout, paymentBloc: Step3QuonBloc }

/** Step 3 of the companion-app checkout: the payment method and card. */
export function Step3Quon() {
  return <Step3 options={options} />
}
