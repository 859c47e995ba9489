/** The catalogue's routes. */
import type { RoutePages } from '../ui/navigation/route-names';
import { searchPage } from './pages';

/**
 * The arrow builds the page on each call, not at import.
 */
export const catalogueRoutes: RoutePages<'/search'> = {
  '/search': () => searchPage({ asPage: true }),
};
