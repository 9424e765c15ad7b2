import { StateHolder } from '@/blocs/state-holder'

export class ProjectGroupBloc extends StateHolder {}
