import { StateHolder } from '@/blocs/state-holder'

export class ContactBloc extends StateHolder {}
