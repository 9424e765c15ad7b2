import { StateHolder } from '@/blocs/state-holder'

export class Step3Bloc extends StateHolder {}
