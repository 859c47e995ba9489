/** The library's routes. */
import { lazy } from 'react';
import { later, pending } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

const RecentSongsScreen = lazy(() => import('./RecentSongsScreen'));

export const libraryRoutes: RoutePages<'/playlists' | '/recent'> = {
  '/playlists': pending('플레이리스트'),
  '/recent': () => later(<RecentSongsScreen />),
};
