import { StateHolder } from '@/blocs/state-holder'

export class ItemBloc extends StateHolder {}
