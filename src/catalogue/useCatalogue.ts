/** The catalogue's services, as its screens take them. */
import { useOptionalService, useService } from '../ui/services';
import { CatalogueToken, type CatalogueDeps } from './catalogue-deps';
import {
  PlaySongsToken,
  PrimeSongToken,
  SongListActionsToken,
  SongMenuActionsToken,
  type PlaySongs,
  type PrimeSong,
  type SongListActions,
  type SongMenuActions,
} from './catalogue-ports';

export const useCatalogue = (): CatalogueDeps => useService(CatalogueToken);
export const usePlaySongs = (): PlaySongs => useService(PlaySongsToken);
const NOT_PRIMED: PrimeSong = () => () => {};
/** Opens a song's stream as a finger comes down on its row; nothing where the app registers nothing. */
export const usePrimeSong = (): PrimeSong => useOptionalService(PrimeSongToken, NOT_PRIMED);
export const useSongMenuActions = (): SongMenuActions => useService(SongMenuActionsToken);
export const useSongListActions = (): SongListActions => useService(SongListActionsToken);
