import { StateHolder } from '@/blocs/state-holder'

export class Step3QuonBloc extends StateHolder {}
