/** The catalogue's services, as its screens take them. */
import { useService } from '../ui/services';
import { CatalogueToken, type CatalogueDeps } from './catalogue-deps';
import {
  PlaySongsToken,
  SongListActionsToken,
  SongMenuActionsToken,
  type PlaySongs,
  type SongListActions,
  type SongMenuActions,
} from './catalogue-ports';

export const useCatalogue = (): CatalogueDeps => useService(CatalogueToken);
export const usePlaySongs = (): PlaySongs => useService(PlaySongsToken);
export const useSongMenuActions = (): SongMenuActions => useService(SongMenuActionsToken);
export const useSongListActions = (): SongListActions => useService(SongListActionsToken);
