import { StateHolder } from '@/blocs/state-holder'

export class PaymentStepQuonBloc extends StateHolder {}
