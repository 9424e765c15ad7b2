import { StateHolder } from '@/blocs/state-holder'

export class Step5Bloc extends StateHolder {}
