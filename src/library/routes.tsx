/** The library's routes. */
import { lazy } from 'react';
import { later, pending } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

const PlaylistsScreen = lazy(() => import('./PlaylistsScreen'));

export const libraryRoutes: RoutePages<'/playlists' | '/recent'> = {
  '/playlists': () => later(<PlaylistsScreen />),
  '/recent': pending('최근 들은 곡'),
};
