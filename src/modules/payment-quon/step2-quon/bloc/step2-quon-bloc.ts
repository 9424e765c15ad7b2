import { StateHolder } from '@/blocs/state-holder'

export class Step2QuonBloc extends StateHolder {}
