import { StateHolder } from '@/blocs/state-holder'

export class AccountInfoBloc extends StateHolder {}
