/** The home page's last tab, the home menu, whose code loads apart from the first page's. */
import type { ReactNode } from 'react';
import { later, preloadable } from '../../ui/navigation/later';

const HomeMenu = preloadable(() => import('./HomeMenu'));

export function homeMenuTab(): ReactNode {
  return later(<HomeMenu.Component />);
}

export const preloadHomeMenuTab = (): Promise<void> => HomeMenu.preload();
