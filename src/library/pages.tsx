/** The library's pages that other screens push, each loaded on demand, with typed arguments. */
import { lazy, type ReactNode } from 'react';
import { later } from '../ui/navigation/later';
import type { BoxStore } from '../platform/box-store/box-store';

type ListScreenModule = typeof import('./LibraryListScreen');
let listScreen: ListScreenModule | undefined;
const loadListScreen = () =>
  import('./LibraryListScreen').then((module) => {
    listScreen = module;
    return module;
  });
const LazyListScreen = lazy(loadListScreen);

/** Fetches the list screen's code ahead of the tap that opens it (the home menu does, once shown). */
export function preloadLibraryList(): void {
  void loadListScreen().catch(() => undefined);
}

/**
 * Sorts a whole list ahead of the screen that opens it (the next one takes that order when nothing changed
 * since), once the screen's code is here.
 */
export function prepareLibraryList(store: BoxStore, listName: string): void {
  if (listScreen) listScreen.prepareShownList(store, listName);
  else
    void loadListScreen().then(
      (module) => module.prepareShownList(store, listName),
      () => undefined,
    );
}

/** One favourites or playlist list, by its list name (the box's name), titled as given. */
export function libraryListPage(listName: string, title: string = listName): ReactNode {
  // Once its code is here, the screen is drawn at once, without a waiting frame.
  const Screen = listScreen?.LibraryListScreen;
  if (Screen) return <Screen listName={listName} title={title} />;
  return later(<LazyListScreen listName={listName} title={title} />);
}
