/** The catalogue's pages that other screens push, each loaded on demand, with typed arguments. */
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { later, preloadable } from '../ui/navigation/later';
import { rem } from '../ui/rem';
import type { ArtistSongsScreenProps } from './ArtistSongsScreen';
import type { SongMenuProps } from './SongMenu';
import type { SearchScreenProps } from './SearchScreen';
import type { SongListEntry } from './song-list';

const ArtistSongsScreen = lazy(() => import('./ArtistSongsScreen'));
const SearchScreen = preloadable(() => import('./SearchScreen'));

const ArtistIndex = preloadable(() => import('./ArtistIndex'));

/** The home page's artist index tab; its code loads apart from the first page's. */
export function artistIndexTab(): ReactNode {
  return later(<ArtistIndex.Component />);
}

/** Fetches the code of the home page's other tabs (the artist index and the search) ahead. */
export function preloadCatalogueTabs(): Promise<void> {
  return Promise.all([ArtistIndex.preload(), SearchScreen.preload()]).then(() => undefined);
}

/** One artist's songs. */
export function artistSongsPage(args: ArtistSongsScreenProps): ReactNode {
  return later(<ArtistSongsScreen {...args} />);
}

/** The catalogue search: the home page's "검색" tab, or with `asPage` the "/search" page. */
export function searchPage(props: SearchScreenProps = {}): ReactNode {
  return later(<SearchScreen.Component {...props} />);
}

const AlbumScreen = lazy(() => import('./AlbumScreen'));

/** An album's or a list entry's songs. */
export function albumPage(entry: SongListEntry): ReactNode {
  return later(<AlbumScreen entry={entry} />);
}

const SongMenuButton = lazy(() => import('./SongMenu').then((module) => ({ default: module.SongMenu })));

/**
 * The song menu as other subsystems take it: its code (and the menu's) loads with the first list that
 * shows one, not with the app's first page. Its place keeps the button's size meanwhile.
 */
export function LazySongMenu(props: SongMenuProps) {
  return (
    <Suspense fallback={<Box sx={{ width: rem(40), height: rem(40), flex: 'none' }} />}>
      <SongMenuButton {...props} />
    </Suspense>
  );
}
