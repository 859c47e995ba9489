/**
 * One favourites or playlist list: its songs ("노래", sortable and ordered by hand) and the same songs by
 * artist ("가수별"), a search over them, and rows that play, like or take a song out. An artist opens the
 * same screen for that artist's songs alone (the subset view).
 */
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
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
import { BackTitleBar } from '../ui/BackTitleBar';
import { later } from '../ui/navigation/later';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, usePlatform } from '../ui/services';
import { PageFooter } from '../ui/slots';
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
import { LibraryListScreenPanels } from './LibraryListScreenPanels';
import { LibraryListScreenSortMenu } from './LibraryListScreenSortMenu';
import { LibrarySongsTab } from './LibrarySongsTab';
import { useFavourites } from './useLibrary';

const LibrarySearch = lazy(() => import('./LibrarySearch'));

export const SEARCH_LABEL = '검색';
export const TAB_LABELS = ['노래', '가수별'] as const;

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

export function LibraryListScreen(props: LibraryListScreenProps) {
  const { listName, title, subset = false, songs: given, onRemoved } = props;
  const { boxStore } = usePlatform();
  const favourites = useFavourites();
  const logger = useLogger();
  const page = usePage();
  const [state, setState] = useState<ListState>(NOT_LOADED);
  const [currentTab, setCurrentTab] = useState(0);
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
  const [initial] = useState(() => ({ listName, subset, given }));
  useEffect(() => {
    let live = true;
    const load = async () => {
      const { listName: name, subset: isSubset, given: subsetSongs } = initial;
      const box = boxStore.isOpen(name) ? boxStore.box(name) : await boxStore.open(name);
      if (!live) return;
      const sortValue = readKey(boxStore, SettingsKeys.sortValue, DEFAULT_SORT_VALUE);
      const orderValue = readKey(boxStore, SettingsKeys.orderValue, DEFAULT_ORDER_VALUE);
      const groupOrder = readKey(boxStore, SettingsKeys.albumSortValue, DEFAULT_GROUP_ORDER);
      let songs: SongRecord[];
      if (isSubset) {
        songs = [...(subsetSongs ?? [])];
      } else {
        songs = box.values() as SongRecord[];
        // Every opening puts the list's real count and covers into its summary.
        favourites.updateListSummary(name, songs.length, covers(songs));
      }
      const groups = groupByArtist(songs);
      const handOrder = readKey(boxStore, orderKey(name), []);
      setState({
        loaded: true,
        songs: sortSongs(songs, sortValue, orderValue, handOrder),
        groups,
        artistNames: orderArtistNames(groups, groupOrder, mathRandom),
        sortValue,
        orderValue,
      });
    };
    void load().catch(logged('load list'));
    return () => {
      live = false;
    };
  }, [initial, boxStore, favourites, logged]);

  const resort = (sortValue: number, orderValue: number) => {
    const now = latest.current;
    const handOrder = readKey(boxStore, orderKey(listName), []);
    setState({
      ...now,
      sortValue,
      orderValue,
      songs: sortSongs(now.songs, sortValue, orderValue, handOrder),
    });
  };

  const chooseSort = (value: number) => {
    const { sortValue, orderValue } = latest.current;
    if (value > 3) {
      store(SettingsKeys.orderValue, value - 4);
      resort(sortValue, value - 4);
    } else {
      store(SettingsKeys.sortValue, value);
      resort(value, orderValue);
    }
  };

  const sortChanged = (sortValue: number, orderValue?: number) => {
    store(SettingsKeys.sortValue, sortValue);
    let order = latest.current.orderValue;
    if (orderValue !== undefined && orderValue !== order) {
      order = orderValue;
      store(SettingsKeys.orderValue, order);
    }
    resort(sortValue, order);
  };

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

  const openSearch = () => void page.navigator.push(later(<LibrarySearch songs={latest.current.songs} />));

  const tabIds = [`${page.key}-songs`, `${page.key}-artists`];
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <BackTitleBar title={shownTitle(title)} onBack={() => page.navigator.remove(page.key)}>
        <Tooltip title={SEARCH_LABEL}>
          <IconButton aria-label={SEARCH_LABEL} onClick={openSearch} sx={{ color: 'text.primary' }}>
            <SearchRoundedIcon />
          </IconButton>
        </Tooltip>
        {currentTab === 0 ? (
          <LibraryListScreenSortMenu
            sortValue={state.sortValue}
            orderValue={state.orderValue}
            onChoose={chooseSort}
          />
        ) : null}
      </BackTitleBar>
      {subset ? null : (
        <Box sx={{ bgcolor: 'songwick.appBar', flex: 'none' }}>
          <Tabs
            value={currentTab}
            onChange={(_event, index: number) => setCurrentTab(index)}
            variant="fullWidth"
            textColor="inherit"
            sx={{ minHeight: rem(44), '& .MuiTab-root': { minHeight: rem(44), fontSize: rem(15) } }}
          >
            {TAB_LABELS.map((label, index) => (
              <Tab key={label} label={label} id={`${tabIds[index]}-tab`} aria-controls={tabIds[index]} />
            ))}
          </Tabs>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loaded ? (
          <LibraryListScreenPanels
            current={currentTab}
            onSwiped={setCurrentTab}
            panels={[
              {
                id: tabIds[0] as string,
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
                id: tabIds[1] as string,
                tabId: subset ? undefined : `${tabIds[1]}-tab`,
                label: TAB_LABELS[1],
                content: (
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
      <PageFooter />
    </Box>
  );
}

export default LibraryListScreen;
