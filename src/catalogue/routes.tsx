/** The catalogue's routes. */
import { pending } from '../ui/navigation/later';
import type { RoutePages } from '../ui/navigation/route-names';

export const catalogueRoutes: RoutePages<'/search'> = {
  '/search': pending('검색'),
};
