import { StateHolder } from '@/blocs/state-holder'

export class LotteryStep2Bloc extends StateHolder {}
