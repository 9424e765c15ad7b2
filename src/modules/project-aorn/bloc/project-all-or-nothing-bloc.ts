import { StateHolder } from '@/blocs/state-holder'

export class ProjectAllOrNothingBloc extends StateHolder {}
