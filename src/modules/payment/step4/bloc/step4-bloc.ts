import { StateHolder } from '@/blocs/state-holder'

export class Step4Bloc extends StateHolder {}
