import { StateHolder } from '@/blocs/state-holder'

export class LotteryStep1Bloc extends StateHolder {}
