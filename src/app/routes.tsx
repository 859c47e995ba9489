/**
 * The route table: the app's own pages and every subsystem's routes, combined. "/player" is generated on
 * demand rather than listed. Pages other than the first two load on demand.
 */
import { lazy, type ReactNode } from 'react';
import { catalogueRoutes } from '../catalogue';
import { libraryRoutes } from '../library';
import { playerRoutes } from '../player';
import type { RouteTable } from '../ui/navigation/navigator';
import { later } from '../ui/navigation/later';
import type { RouteArguments, RouteName, RoutePages } from '../ui/navigation/route-names';
import { EntryScreen, type EntryScreenProps } from './EntryScreen';
import { HomeScreen } from './home/HomeScreen';

const SettingsScreen = lazy(() => import('./settings/SettingsScreen'));

export function appRoutes(entry: EntryScreenProps = {}): RouteTable<ReactNode> {
  const { '/player': player, ...listed } = {
    '/': () => <EntryScreen {...entry} />,
    '/home': () => <HomeScreen />,
    '/setting': () => later(<SettingsScreen />),
    ...catalogueRoutes,
    ...libraryRoutes,
    ...playerRoutes,
  } satisfies RoutePages<RouteName>;
  return {
    routes: listed as Record<string, (args: unknown) => ReactNode>,
    generate: (name) =>
      name === '/player' ? (args) => player(args as RouteArguments['/player']) : undefined,
  };
}
