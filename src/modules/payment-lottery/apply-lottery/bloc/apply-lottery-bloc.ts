import { StateHolder } from '@/blocs/state-holder'

export class ApplyLotteryBloc extends StateHolder {}
