/** The route table and the generated "/player" route. Pages other than the first two load on demand. */
import { lazy, Suspense, type ReactNode } from 'react';
import { HomeScreen } from '../../catalogue/HomeScreen';
import { EntryScreen, type EntryScreenProps } from '../EntryScreen';
import type { RouteTable } from './navigator';
import { WaitingPlaceholder } from '../../ui/WaitingPlaceholder';

const PendingScreen = lazy(() => import('./PendingScreen'));
const PlayerScreen = lazy(() => import('../../player/PlayerScreen'));
const QueueScreen = lazy(() => import('../../player/QueueScreen'));

/**
 * A lazy page suspends while its code is being fetched, so it has to sit under a Suspense
 * boundary; the placeholder shows until the code arrives.
 */
function later(page: ReactNode): ReactNode {
  return <Suspense fallback={<WaitingPlaceholder />}>{page}</Suspense>;
}

export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  '/setting': '설정',
  '/playlists': '플레이리스트',
  '/recent': '최근 들은 곡',
  '/search': '검색',
};

export function appRoutes(entry: EntryScreenProps = {}): RouteTable<ReactNode> {
  const routes: Record<string, () => ReactNode> = {
    '/': () => <EntryScreen {...entry} />,
    '/home': () => <HomeScreen />,
    '/nowplaying': () => later(<QueueScreen />),
  };
  // Runs after the literal table, so a name present in both would open the pending page.
  // "/search", for example, becomes a route to PendingScreen titled "검색".
  for (const [name, title] of Object.entries(ROUTE_TITLES)) {
    routes[name] = () => later(<PendingScreen title={title} />);
  }
  return {
    routes,
    // Only "/player" is generated; undefined tells the caller that no page is made for the name.
    generate: (name) => (name === '/player' ? () => later(<PlayerScreen />) : undefined),
  };
}
