import { StateHolder } from '@/blocs/state-holder'

export class Step1QuonBloc extends StateHolder {}
