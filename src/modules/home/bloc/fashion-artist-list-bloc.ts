import { StateHolder } from '@/blocs/state-holder'

export class FashionArtistListBloc extends StateHolder {}
