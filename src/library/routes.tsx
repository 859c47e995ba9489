/** The library's routes. */
import { pending } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

export const libraryRoutes: RoutePages<'/playlists' | '/recent'> = {
  '/playlists': pending('플레이리스트'),
  '/recent': pending('최근 들은 곡'),
};
