import { StateHolder } from '@/blocs/state-holder'

export class HomeBloc extends StateHolder {}
