/** The home page's last tab, the home menu, whose code loads apart from the first page's. */
import { lazy, type ReactNode } from 'react';
import { later } from '../../ui/navigation/later';

const HomeMenu = lazy(() => import('./HomeMenu'));

export function homeMenuTab(): ReactNode {
  return later(<HomeMenu />);
}
