/** The library's pages that other screens push, each loaded on demand, with typed arguments. */
import type { ReactNode } from 'react';
import { pending } from '../ui/navigation/later';

/** One favourites or playlist list, by its list name (the box's name). */
export function libraryListPage(listName: string): ReactNode {
  return pending(listName)();
}
