import { StateHolder } from '@/blocs/state-holder'

export class MyPageBloc extends StateHolder {}
