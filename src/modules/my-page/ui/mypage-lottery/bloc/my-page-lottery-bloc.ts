import { StateHolder } from '@/blocs/state-holder'

export class MyPageLotteryBLoc extends StateHolder {}
