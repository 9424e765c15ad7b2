import { Step1, checkoutStep1Options } from '@/modules/payment/step1/ui/step1'
import { quonCheckout } from '../../quon-checkout'
import { Step3QuonBloc, Step1QuonBloc } from '../../bloc/shared-steps-bloc'

/** The goods of this checkout always go to the buyer's own address: no delivery choice. */
const options = checkoutStep1Options({
  flow: quonCheckout,
  addressBloc: Step1QuonBloc,
  paymentBloc: Step3QuonBloc,
  deliveryChoice: false,
})

/** Step 1 of the companion-app checkout: the buyer's details and address. */
export function Step1Quon() {
  return <Step1 options={options} />
}
