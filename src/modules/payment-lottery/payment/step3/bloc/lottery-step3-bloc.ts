import { StateHolder } from '@/blocs/state-holder'

export class LotteryStep3Bloc extends StateHolder {}
