/*
 * Gives the nickname module its own StateHolder class, adding no state or methods.
 */
import { StateHolder } from '@/blocs/state-holder'

export class NicknameBloc extends StateHolder {}
