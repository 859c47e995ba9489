/** The playlists service, as the library's screens take it. */
import { useService } from '../ui/services';
import { PlaylistsToken, type Playlists } from './playlists';

export const usePlaylists = (): Playlists => useService(PlaylistsToken);
