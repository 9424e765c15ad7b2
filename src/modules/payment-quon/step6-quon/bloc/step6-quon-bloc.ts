import { StateHolder } from '@/blocs/state-holder'

export class Step6QuonBloc extends StateHolder {}
