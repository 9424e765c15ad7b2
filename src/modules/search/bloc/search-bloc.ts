import { StateHolder } from '@/blocs/state-holder'

export class SearchBloc extends StateHolder {}
