/** The catalogue's services, as its screens take them. */
import { useService } from '../ui/services';
import { CatalogueToken, type CatalogueDeps } from './catalogue-deps';
import { PlaySongsToken, type PlaySongs } from './catalogue-ports';

export const useCatalogue = (): CatalogueDeps => useService(CatalogueToken);
export const usePlaySongs = (): PlaySongs => useService(PlaySongsToken);
