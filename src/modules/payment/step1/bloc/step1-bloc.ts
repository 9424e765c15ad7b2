import { StateHolder } from '@/blocs/state-holder'

export class Step1Bloc extends StateHolder {}
