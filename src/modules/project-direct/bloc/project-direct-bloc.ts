import { StateHolder } from '@/blocs/state-holder'

export class ProjectDirectBloc extends StateHolder {}
