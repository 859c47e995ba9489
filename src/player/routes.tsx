/** The player's routes: the generated "/player" and the queue screen, each loaded on demand. */
import { lazy } from 'react';
import { later } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

const PlayerScreen = lazy(() => import('./PlayerScreen'));
const QueueScreen = lazy(() => import('./QueueScreen'));

export const playerRoutes: RoutePages<'/player' | '/nowplaying'> = {
  '/player': () => later(<PlayerScreen />),
  '/nowplaying': () => later(<QueueScreen />),
};
