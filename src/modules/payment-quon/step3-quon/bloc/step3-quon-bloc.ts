import { Step3Bloc } from '@/modules/payment/step3/bloc/step3-bloc'

/**
 * The payment-method step of the companion-app checkout: the cart checkout's, with a state of
 * its own (steps 5 and 6 leave their refusals on its error line before they come back here).
 */
export class Step3QuonBloc extends Step3Bloc {}
