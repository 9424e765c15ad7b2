import { StateHolder } from '@/blocs/state-holder'

export class HistoryMyPageBloc extends StateHolder {}
