import { StateHolder } from '@/blocs/state-holder'

export class ProjectEventBloc extends StateHolder {}
