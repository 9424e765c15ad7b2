import { StateHolder } from '@/blocs/state-holder'

export class LotteryStep5Bloc extends StateHolder {}
