/**
 * One favourites or playlist list: its songs ("노래", sortable and ordered by hand) and the same songs by
 * artist ("가수별"), a search over them, and rows that play, like or take a song out. An artist opens the
 * same screen for that artist's songs alone (the subset view).
 */
import { lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { SongRecord } from '../catalogue';
import {
  SettingsKeys,
  orderKey,
  readKey,
  writeKey,
  type StoreKey,
  type StoredSong,
} from '../core/local-store';
import { errorText } from '../core/logger';
import { mathRandom } from '../core/random';
import type { BoxStore } from '../platform/box-store/box-store';
import { later } from '../ui/navigation/later';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger, usePlatform } from '../ui/services';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import {
  COVER_COUNT,
  DEFAULT_GROUP_ORDER,
  DEFAULT_ORDER_VALUE,
  DEFAULT_SORT_VALUE,
  groupByArtist,
  orderArtistNames,
  shownTitle,
  songId,
  sortSongs,
  withoutSong,
  type ShownList,
} from './library-list';
import { LibraryArtistsTab } from './LibraryArtistsTab';
import { ListFooter, ListTabBar, ListTitleBar, TAB_LABELS } from './LibraryListScreenBars';
import { LibraryListScreenPanels } from './LibraryListScreenPanels';
import { LibrarySongsTab } from './LibrarySongsTab';
import { useFavourites } from './useLibrary';

const LibrarySearch = lazy(() => import('./LibrarySearch'));

/** The longest the by-artist tab waits for an idle moment before it is built. */
const ARTISTS_WAIT_MS = 2000;

export interface LibraryListScreenProps {
  /** The list's box name. */
  readonly listName: string;
  /** Shown in the title bar with its first character upper-cased. */
  readonly title: string;
  /** The view of one artist's songs, given in `songs`. */
  readonly subset?: boolean;
  readonly songs?: readonly SongRecord[];
  /** Told when the subset view took a song out of the list, so the screen below shows it gone too. */
  readonly onRemoved?: (song: SongRecord) => void;
}

interface ListState extends ShownList {
  readonly loaded: boolean;
  readonly sortValue: number;
  readonly orderValue: number;
}

/** A list's picture: its first songs, as the summary keeps them. */
const covers = (songs: readonly SongRecord[]) => songs.slice(0, COVER_COUNT) as StoredSong[];

const NOT_LOADED: ListState = {
  loaded: false,
  songs: [],
  groups: new Map(),
  artistNames: [],
  sortValue: DEFAULT_SORT_VALUE,
  orderValue: DEFAULT_ORDER_VALUE,
};

/** The list as first shown: the box's songs (or the given ones), grouped, sorted as the settings say. */
function shownList(store: BoxStore, listName: string, given: readonly SongRecord[] | null): ListState {
  const sortValue = readKey(store, SettingsKeys.sortValue, DEFAULT_SORT_VALUE);
  const orderValue = readKey(store, SettingsKeys.orderValue, DEFAULT_ORDER_VALUE);
  const groupOrder = readKey(store, SettingsKeys.albumSortValue, DEFAULT_GROUP_ORDER);
  const songs = given ? [...given] : (store.box(listName).values() as SongRecord[]);
  const groups = groupByArtist(songs);
  return {
    loaded: true,
    songs: sortSongs(songs, sortValue, orderValue, readKey(store, orderKey(listName), [])),
    groups,
    artistNames: orderArtistNames(groups, groupOrder, mathRandom),
    sortValue,
    orderValue,
  };
}

export function LibraryListScreen(props: LibraryListScreenProps) {
  const { listName, title, subset = false, songs: given, onRemoved } = props;
  const { boxStore } = usePlatform();
  const favourites = useFavourites();
  const logger = useLogger();
  const page = usePage();
  const [state, setState] = useState<ListState>(() =>
    boxStore.isOpen(listName) ? shownList(boxStore, listName, subset ? (given ?? []) : null) : NOT_LOADED,
  );
  const [currentTab, setCurrentTab] = useState(0);
  // The by-artist tab is built once the songs are on screen and the page is idle (or as soon as it is
  // chosen), so it never holds up their first draw.
  const [artistsBuilt, setArtistsBuilt] = useState(false);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  const logged = useCallback(
    (what: string) => (error: unknown) => logger.severe(`${what} : ${errorText(error)}`),
    [logger],
  );
  const store = useCallback(
    (key: StoreKey<number>, value: number) => void writeKey(boxStore, key, value).catch(logged(key.key)),
    [boxStore, logged],
  );

  // Loaded once, when the screen is made: later changes of the box show the next time it is opened.
  // The list's box is open already (the caller opened it): then the songs are there for the first draw.
  const [initial] = useState(() => ({ listName, subset, given }));
  useEffect(() => {
    let live = true;
    const load = async () => {
      const { listName: name, subset: isSubset, given: subsetSongs } = initial;
      const box = boxStore.isOpen(name) ? boxStore.box(name) : await boxStore.open(name);
      if (!live) return;
      if (!isSubset) {
        // Every opening puts the list's real count and covers into its summary.
        const songs = box.values() as SongRecord[];
        favourites.updateListSummary(name, songs.length, covers(songs));
      }
      if (!latest.current.loaded) setState(shownList(boxStore, name, subsetSongs ?? null));
    };
    void load().catch(logged('load list'));
    return () => {
      live = false;
    };
  }, [initial, boxStore, favourites, logged]);

  useEffect(() => {
    if (!state.loaded || artistsBuilt) return undefined;
    const build = () => setArtistsBuilt(true);
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(build, { timeout: ARTISTS_WAIT_MS });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(build, ARTISTS_WAIT_MS / 4);
    return () => clearTimeout(timer);
  }, [state.loaded, artistsBuilt]);

  const resort = useCallback(
    (sortValue: number, orderValue: number) => {
      const now = latest.current;
      const handOrder = readKey(boxStore, orderKey(listName), []);
      const next = {
        ...now,
        sortValue,
        orderValue,
        songs: sortSongs(now.songs, sortValue, orderValue, handOrder),
      };
      latest.current = next;
      setState(next);
    },
    [boxStore, listName],
  );

  const chooseSort = useCallback(
    (value: number) => {
      const { sortValue, orderValue } = latest.current;
      if (value > 3) {
        store(SettingsKeys.orderValue, value - 4);
        resort(sortValue, value - 4);
      } else {
        store(SettingsKeys.sortValue, value);
        resort(value, orderValue);
      }
    },
    [store, resort],
  );

  const sortChanged = useCallback(
    (sortValue: number, orderValue?: number) => {
      store(SettingsKeys.sortValue, sortValue);
      let order = latest.current.orderValue;
      if (orderValue !== undefined && orderValue !== order) {
        order = orderValue;
        store(SettingsKeys.orderValue, order);
      }
      resort(sortValue, order);
    },
    [store, resort],
  );

  const dropShown = useCallback((song: SongRecord) => {
    const left = { ...latest.current, ...withoutSong(latest.current, song) };
    latest.current = left;
    setState(left);
    return left;
  }, []);

  const remove = useCallback(
    (song: SongRecord) => {
      const box = boxStore.box(listName);
      void box.delete(songId(song)).catch(logged('remove'));
      const left = dropShown(song);
      if (subset) {
        // The summary counts the list, not the artist: what the box holds now, in its own order.
        const remaining = box.values() as SongRecord[];
        favourites.updateListSummary(listName, remaining.length, covers(remaining));
        onRemoved?.(song);
      } else {
        favourites.updateListSummary(listName, left.songs.length, covers(left.songs));
      }
    },
    [boxStore, listName, subset, favourites, onRemoved, dropShown, logged],
  );

  const openArtist = useCallback(
    (artist: string, songs: readonly SongRecord[]) =>
      void page.navigator.push(
        <LibraryListScreen listName={listName} title={artist} subset songs={songs} onRemoved={dropShown} />,
      ),
    [page, listName, dropShown],
  );

  const openSearch = useCallback(
    () => void page.navigator.push(later(<LibrarySearch songs={latest.current.songs} />)),
    [page],
  );
  const close = useCallback(() => page.navigator.remove(page.key), [page]);
  const tabIds = useMemo(() => [`${page.key}-songs`, `${page.key}-artists`] as const, [page.key]);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <ListTitleBar
        title={shownTitle(title)}
        onBack={close}
        onSearch={openSearch}
        sortable={currentTab === 0}
        sortValue={state.sortValue}
        orderValue={state.orderValue}
        onChooseSort={chooseSort}
      />
      {subset ? null : <ListTabBar current={currentTab} onChange={setCurrentTab} panelIds={tabIds} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loaded ? (
          <LibraryListScreenPanels
            current={currentTab}
            onSwiped={setCurrentTab}
            panels={[
              {
                id: tabIds[0],
                tabId: subset ? undefined : `${tabIds[0]}-tab`,
                label: TAB_LABELS[0],
                content: (
                  <LibrarySongsTab
                    songs={state.songs}
                    listName={listName}
                    onRemove={remove}
                    onSortChanged={sortChanged}
                  />
                ),
              },
              {
                id: tabIds[1],
                tabId: subset ? undefined : `${tabIds[1]}-tab`,
                label: TAB_LABELS[1],
                content: !(artistsBuilt || currentTab === 1) ? null : (
                  <LibraryArtistsTab
                    artistGroups={state.groups}
                    artistNames={state.artistNames}
                    listName={listName}
                    onOpenArtist={openArtist}
                  />
                ),
              },
            ]}
          />
        ) : (
          <WaitingPlaceholder />
        )}
      </Box>
      <ListFooter />
    </Box>
  );
}

export default LibraryListScreen;
