import { StateHolder } from '@/blocs/state-holder'

export class LotteryStep4Bloc extends StateHolder {}
