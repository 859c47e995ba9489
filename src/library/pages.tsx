/** The library's pages that other screens push, each loaded on demand, with typed arguments. */
import { lazy, type ReactNode } from 'react';
import { later } from '../ui/navigation/later';

const LibraryListScreen = lazy(() => import('./LibraryListScreen'));

/** One favourites or playlist list, by its list name (the box's name), titled as given. */
export function libraryListPage(listName: string, title: string = listName): ReactNode {
  return later(<LibraryListScreen listName={listName} title={title} />);
}
