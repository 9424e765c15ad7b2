import { StateHolder } from '@/blocs/state-holder'

/** Registered beside the home holders; it holds nothing and no page reads it. */
export class FashionArtistListBloc extends StateHolder {}
