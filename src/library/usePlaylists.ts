/** The playlists services, as the library's screens take them. */
import { useService } from '../ui/services';
import { PlaylistExchangeToken, type PlaylistExchange } from './playlist-files-exchange';
import { PlaylistsToken, type Playlists } from './playlists';

export const usePlaylists = (): Playlists => useService(PlaylistsToken);
export const usePlaylistExchange = (): PlaylistExchange => useService(PlaylistExchangeToken);
