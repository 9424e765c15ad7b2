import { StateHolder } from '@/blocs/state-holder'

export class Step4QuonBloc extends StateHolder {}
