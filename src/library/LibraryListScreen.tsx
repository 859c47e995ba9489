/**
 * One favourites or playlist list: its songs ("노래", sortable and ordered by hand) and the same songs by
 * artist ("가수별"), a search over them, and rows that play, like or take a song out. An artist opens the
 * same screen for that artist's songs alone (the subset view).
 */
import { lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { later } from '../ui/navigation/later';
import { usePage } from '../ui/navigation/NavigatorView';
import { useLogger, usePlatform } from '../ui/services';
import { WaitingPlaceholder } from '../ui/WaitingPlaceholder';
import { afterNextPaint, whenIdle } from '../ui/idle';
import { COVER_COUNT, shownTitle, songId } from './library-list';
import {
  NOT_LOADED,
  menuChoices,
  listWithout,
  firstShownList,
  withArtists,
  type ListState,
} from './library-list-state';
import { LibraryArtistsTab } from './LibraryArtistsTab';
import { ListFooter, ListTabBar, ListTitleBar, TAB_LABELS } from './LibraryListScreenBars';
import { LibraryListScreenPanels } from './LibraryListScreenPanels';
import { LibrarySongsTab, ShownSongs } from './LibrarySongsTab';
import { SortChoice } from './LibraryListScreenSortMenu';
import { useFavourites } from './useLibrary';

const LibrarySearch = lazy(() => import('./LibrarySearch'));

/** The longest each idle step (the by-artist tab, then each order the sort menu offers) waits for an idle moment. */
const IDLE_STEP_WAIT_MS = 2000;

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

// Plain elements with fixed styles.
const SCREEN_STYLE = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
} as const;
const BODY_STYLE = { flex: 1, minHeight: 0 } as const;

/** A list's picture: its first songs, as the summary keeps them. */
const covers = (songs: readonly SongRecord[]) => songs.slice(0, COVER_COUNT) as StoredSong[];

export function LibraryListScreen(props: LibraryListScreenProps) {
  const { listName, title, subset = false, songs: given, onRemoved } = props;
  const { boxStore } = usePlatform();
  const favourites = useFavourites();
  const logger = useLogger();
  const page = usePage();
  const [state, setState] = useState<ListState>(() =>
    boxStore.isOpen(listName)
      ? firstShownList(boxStore, listName, subset ? (given ?? []) : null)
      : NOT_LOADED,
  );
  const [currentTab, setCurrentTab] = useState(0);
  // The artists' tab is drawn once it is about to show (chosen, or the panels start to move towards it):
  // its first draw is long, and made in an idle moment it would land on the listener's next tap.
  const [artistsWanted, setArtistsWanted] = useState(false);
  if (currentTab === 1 && !artistsWanted) setArtistsWanted(true);
  const wantArtists = useCallback(() => setArtistsWanted(true), []);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const show = useCallback((next: ListState) => {
    latest.current = next;
    setState(next);
  }, []);
  const groupArtists = useCallback(() => {
    const now = latest.current;
    if (now.loaded && !now.artists) show(withArtists(now));
  }, [show]);
  // The songs are grouped by artist once they are on screen and the page is idle (or as soon as the tab is
  // chosen), so the grouping never holds up their first draw.
  const chooseTab = useCallback(
    (index: number) => {
      if (index === 1) groupArtists();
      setCurrentTab(index);
    },
    [groupArtists],
  );

  const logged = useCallback(
    (what: string) => (error: unknown) => logger.severe(`${what} : ${errorText(error)}`),
    [logger],
  );
  // The choice is stored once the list has been drawn in its new order: the store's write is not the
  // listener's to wait for.
  const store = useCallback(
    (key: StoreKey<number>, value: number) =>
      afterNextPaint(() => void writeKey(boxStore, key, value).catch(logged(key.key))),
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
      if (!latest.current.loaded) setState(firstShownList(boxStore, name, subsetSongs ?? null));
    };
    void load().catch(logged('load list'));
    return () => {
      live = false;
    };
  }, [initial, boxStore, favourites, logged]);

  // Idle moments after the first rows and after each new order: the artists first, then each order the sort
  // menu can choose from the one shown (its key ranked in one turn, the order made in the next), so that
  // choosing a sort only shows it.
  useEffect(() => {
    // The tab was chosen before the list was there.
    if (currentTab === 1) groupArtists();
  }, [currentTab, state.loaded, groupArtists]);
  useEffect(() => {
    if (!state.loaded) return undefined;
    const { sorter, songs, sortValue, orderValue } = state;
    const next = () => {
      if (!latest.current.artists) return groupArtists;
      const choice = menuChoices(sortValue, orderValue).find(
        ([value, order]) => !sorter.sortedAhead(songs, value, order),
      );
      if (!choice) return null;
      const [value, order] = choice;
      return sorter.prepared(value)
        ? () => sorter.sortAhead(songs, value, order)
        : () => sorter.prepare(value);
    };
    let cancel = () => {};
    const schedule = () => {
      const work = next();
      if (!work) return;
      cancel = whenIdle(
        () => {
          work();
          schedule();
        },
        IDLE_STEP_WAIT_MS,
        IDLE_STEP_WAIT_MS / 4,
      );
    };
    schedule();
    return () => cancel();
  }, [state, groupArtists]);

  const resort = useCallback(
    (sortValue: number, orderValue: number) => {
      const now = latest.current;
      const handOrder = readKey(boxStore, orderKey(listName), []);
      show({
        ...now,
        sortValue,
        orderValue,
        songs: now.sorter.sort(now.songs, sortValue, orderValue, handOrder),
      });
    },
    [boxStore, listName, show],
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

  const dropShown = useCallback(
    (song: SongRecord) => {
      const left = listWithout(latest.current, song);
      show(left);
      return left;
    },
    [show],
  );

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
  const { sortValue, orderValue, artists } = state;
  const sortChoice = useMemo(() => ({ sortValue, orderValue }), [sortValue, orderValue]);
  // The songs' order reaches the rows through `ShownSongs`: a new order leaves the panels as they are.
  const panels = useMemo(
    () => [
      {
        id: tabIds[0],
        tabId: subset ? undefined : `${tabIds[0]}-tab`,
        label: TAB_LABELS[0],
        content: <LibrarySongsTab listName={listName} onRemove={remove} onSortChanged={sortChanged} />,
      },
      {
        id: tabIds[1],
        tabId: subset ? undefined : `${tabIds[1]}-tab`,
        label: TAB_LABELS[1],
        content:
          !artists || !artistsWanted ? null : (
            <LibraryArtistsTab
              artistGroups={artists.groups}
              artistNames={artists.artistNames}
              listName={listName}
              onOpenArtist={openArtist}
            />
          ),
      },
    ],
    [tabIds, subset, listName, remove, sortChanged, artists, artistsWanted, openArtist],
  );
  return (
    <div style={SCREEN_STYLE}>
      <SortChoice.Provider value={sortChoice}>
        <ListTitleBar
          title={shownTitle(title)}
          onBack={close}
          onSearch={openSearch}
          sortable={currentTab === 0}
          onChooseSort={chooseSort}
        />
      </SortChoice.Provider>
      {subset ? null : <ListTabBar current={currentTab} onChange={chooseTab} panelIds={tabIds} />}
      <div style={BODY_STYLE}>
        {state.loaded ? (
          <ShownSongs.Provider value={state.songs}>
            <LibraryListScreenPanels
              current={currentTab}
              onSwiped={chooseTab}
              onMoved={artistsWanted ? undefined : wantArtists}
              panels={panels}
            />
          </ShownSongs.Provider>
        ) : (
          <WaitingPlaceholder />
        )}
      </div>
      <ListFooter />
    </div>
  );
}

export default LibraryListScreen;
// For the menu that opens the list, through the page that loads this screen.
export { prepareShownList } from './library-list-state';
