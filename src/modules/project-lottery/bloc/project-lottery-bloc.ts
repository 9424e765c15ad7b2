import { StateHolder } from '@/blocs/state-holder'

export class ProjectLotteryBloc extends StateHolder {}
