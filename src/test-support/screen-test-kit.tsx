/** Renders a screen as the page of a navigator, inside the app's theme and services, over fakes. */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { Theme } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppConfigToken, type AppConfig } from '../app/app-config';
import { registerScreenServices } from '../app/screen-services';
import { FixedThemeProvider } from '../app/theme/FixedThemeProvider';
import type { PlaySongs } from '../catalogue';
import { BoxNames } from '../core/local-store';
import { Logger, type LogRecord } from '../core/logger';
import type { PlayableItem } from '../core/playable-item';
import { ServiceRegistry } from '../core/service-registry';
import { SongLists } from '../library';
import type { Notify, PlayRequestOperations } from '../playback';
import { Navigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/NavigatorView';
import { NoticeQueue } from '../ui/notices';
import { ServicesProvider } from '../ui/services';
import { FakePlaybackView } from './fake-playback-view';
import { fakePlatform } from './fake-platform';

export interface ScreenOptions {
  readonly config?: AppConfig;
  /**
   * When given, it handles the song requests itself and `played` stays empty.
   */
  readonly playSongs?: PlaySongs;
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
  /** The theme the screen is drawn in: the fixed dark one unless given. */
  readonly theme?: Theme;
}

/** The play requests a screen made, by kind. */
export interface RecordedRequests {
  /**
   * `shuffle` is present only when true, so an expected entry for a plain play leaves the key out.
   */
  readonly played: { startIndex: number; songs: readonly unknown[]; shuffle?: true }[];
  readonly playedNext: PlayableItem[];
  readonly queued: PlayableItem[];
  readonly queuedLists: { songs: readonly unknown[]; name: string }[];
  /** The songs whose streams were opened as a finger came down, and whether each was let go. */
  readonly primed: { song: unknown; released: boolean }[];
}

/**
 * The spread copies references, so the returned object and `recorded` share the same arrays, and
 * each push shows up in what the test reads.
 */
function recordingRequests(playSongs: PlaySongs | undefined): PlayRequestOperations & RecordedRequests {
  const recorded: RecordedRequests = { played: [], playedNext: [], queued: [], queuedLists: [], primed: [] };
  return {
    ...recorded,
    playSongs(startIndex, songs, shuffle = false) {
      if (playSongs) return playSongs(startIndex, songs, shuffle);
      recorded.played.push({ startIndex, songs, ...(shuffle ? { shuffle: true as const } : {}) });
      return Promise.resolve();
    },
    // `void` drops the new length that `push` returns, so the caller gets undefined here and in
    // the two queue methods below.
    playNext: (item: PlayableItem, _notify: Notify) => void recorded.playedNext.push(item),
    addToQueue: (item: PlayableItem, _notify: Notify) => void recorded.queued.push(item),
    addListToQueue: (songs, name) => void recorded.queuedLists.push({ songs, name }),
    prime(song) {
      // The list holds this very object, so calling the returned function later flips `released`
      // on the entry the test already sees.
      const entry = { song, released: false };
      recorded.primed.push(entry);
      return () => {
        entry.released = true;
      };
    },
  };
}

export async function screenKit(options: ScreenOptions = {}) {
  const platform = fakePlatform();
  // The boxes are opened one by one before the song lists and screen services are built over the
  // store.
  for (const name of Object.values(BoxNames)) await platform.boxStore.open(name);
  const logger = new Logger();
  const log: LogRecord[] = [];
  // Listening starts before the services are registered, so anything they log while being set up
  // is kept too.
  logger.onRecord((record) => log.push(record));
  const playback = new FakePlaybackView();
  const requests = recordingRequests(options.playSongs);
  // A constant time makes stored times predictable; month 0 is January, and the time is read in
  // the machine's own zone.
  const favourites = new SongLists(platform.boxStore, () => new Date(2025, 0, 2, 3, 4, 5, 6));
  const notices = new NoticeQueue();
  const registry = new ServiceRegistry();
  registry.register(AppConfigToken, options.config ?? {});
  registerScreenServices(registry, { platform, logger, playback, requests, favourites, notices });

  /** Shows `page` as the navigator's first page; other routes show their names. */
  const show = (page: ReactNode) => {
    // The given routes are spread last, so a '/' among them would replace `page`.
    const routes: Record<string, () => ReactNode> = { '/': () => page, ...options.routes };
    const navigator = new Navigator<ReactNode>({
      routes,
      generate: (name) => (name === '/player' ? () => <p>player page</p> : undefined),
    });
    // jsdom lays nothing out, so the Virtuoso context supplies the sizes: a 2000 px view of 72 px
    // rows has room for about 28 rows (2000 / 72 ≈ 27.8).
    const view = render(
      <FixedThemeProvider theme={options.theme}>
        <ServicesProvider registry={registry}>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 72 }}>
            <NavigatorView navigator={navigator} />
          </VirtuosoMockContext.Provider>
        </ServicesProvider>
      </FixedThemeProvider>,
    );
    return { ...view, navigator };
  };

  // `played` is the same array as `requests.played`, offered directly for short assertions.
  return {
    platform,
    registry,
    playback,
    requests,
    played: requests.played,
    favourites,
    notices,
    log,
    show,
  };
}
