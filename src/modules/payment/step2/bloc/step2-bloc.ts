import { StateHolder } from '@/blocs/state-holder'

export class Step2Bloc extends StateHolder {}
