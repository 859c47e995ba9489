/** The player's routes: the generated "/player" and the queue screen, each loaded on demand. */
import { later, preloadable } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';
import { preloadMiniPlayerBar } from './MiniPlayer';

const PlayerScreen = preloadable(() => import('./PlayerScreen'));
const QueueScreen = preloadable(() => import('./QueueScreen'));

export const playerRoutes: RoutePages<'/player' | '/nowplaying'> = {
  '/player': () => later(<PlayerScreen.Component />),
  '/nowplaying': () => later(<QueueScreen.Component />),
};

/**
 * Fetches the code of the player screen and of the mini player's bar ahead of the first tap, so a tap
 * on a song waits for neither. A failed fetch is only tried again when the page is wanted.
 */
export function preloadPlayer(): void {
  void PlayerScreen.preload().catch(() => undefined);
  void preloadMiniPlayerBar().catch(() => undefined);
}
