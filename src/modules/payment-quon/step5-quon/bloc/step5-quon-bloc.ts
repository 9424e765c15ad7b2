import { StateHolder } from '@/blocs/state-holder'

export class Step5QuonBloc extends StateHolder {}
