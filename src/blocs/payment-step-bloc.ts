import { StateHolder } from '@/blocs/state-holder'

export class PaymentStepBloc extends StateHolder {}
