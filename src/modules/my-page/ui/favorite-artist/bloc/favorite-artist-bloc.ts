/*
 * A distinct holder class that adds nothing to StateHolder.
 */
import { StateHolder } from '@/blocs/state-holder'

export class FavoriteArtistBLoc extends StateHolder {}
