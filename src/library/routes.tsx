/** The library's routes. */
import { lazy } from 'react';
import { later } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

/**
 * React's lazy runs its import when the screen first renders, so importing this table alone loads
 * neither screen's module.
 */
const PlaylistsScreen = lazy(() => import('./PlaylistsScreen'));
const RecentSongsScreen = lazy(() => import('./RecentSongsScreen'));

export const libraryRoutes: RoutePages<'/playlists' | '/recent'> = {
  '/playlists': () => later(<PlaylistsScreen />),
  '/recent': () => later(<RecentSongsScreen />),
};
