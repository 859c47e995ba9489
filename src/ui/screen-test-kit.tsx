/** Renders a screen as the page of a navigator, inside the app's theme and services, over fakes. */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { AppConfig } from '../app/app-config';
import { AppServicesProvider, appServicesFrom, type AppServices } from '../app/AppServices';
import { Logger, type LogRecord } from '../app/logger';
import { BoxNames } from '../app/local-store';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { FixedThemeProvider } from '../app/theme/FixedThemeProvider';
import { SongLists } from '../library/favourites';
import { FakePlaybackView, type PlaySongs } from '../player/playback-view';
import { fakePlatform } from '../test-support/fake-platform';
import { NoticeQueue } from './notices';

export interface ScreenOptions {
  readonly config?: AppConfig;
  readonly playSongs?: PlaySongs;
  /**
   * Spread over the kit's own routes: a '/' here would replace the page handed to `show`.
   */
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
}

export async function screenKit(options: ScreenOptions = {}) {
  const platform = fakePlatform();
  // The boxes are opened before anything renders, because a hook such as `useBoxValue` reads a
  // closed box as its default and does not subscribe to it.
  for (const name of Object.values(BoxNames)) await platform.boxStore.open(name);
  const logger = new Logger();
  const log: LogRecord[] = [];
  logger.onRecord((record) => log.push(record));
  const playback = new FakePlaybackView();
  const played: { startIndex: number; songs: readonly unknown[] }[] = [];
  // A fixed clock keeps stored times the same on every run; months count from zero, so this is 2
  // January 2025, 03:04:05.006 local time.
  const favourites = new SongLists(platform.boxStore, () => new Date(2025, 0, 2, 3, 4, 5, 6));
  const notices = new NoticeQueue();
  const services: AppServices = appServicesFrom(platform, {
    config: options.config ?? {},
    playback,
    playSongs:
      options.playSongs ??
      ((startIndex, songs) => {
        // Only notes the call and resolves at once, so a test can check which songs were asked for
        // and from which index.
        played.push({ startIndex, songs });
        return Promise.resolve();
      }),
    favourites,
    notices,
    logger,
  });

  /** Shows `page` as the navigator's first page; other routes show their names. */
  const show = (page: ReactNode) => {
    const routes: Record<string, () => ReactNode> = { '/': () => page, ...options.routes };
    const navigator = new Navigator<ReactNode>({
      routes,
      // Asked only for names absent from `routes`, so a '/player' given in the options wins. Any
      // other unknown name gets undefined, and pushing it throws `UnknownRouteError`.
      generate: (name) => (name === '/player' ? () => <p>player page</p> : undefined),
    });
    // The test DOM measures no layout, so the virtual list is told its sizes: 2000 / 72 gives room
    // for about 27 rows, and rows further down may not be rendered.
    const view = render(
      <FixedThemeProvider>
        <AppServicesProvider services={services}>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 72 }}>
            <NavigatorView navigator={navigator} />
          </VirtuosoMockContext.Provider>
        </AppServicesProvider>
      </FixedThemeProvider>,
    );
    return { ...view, navigator };
  };

  return { platform, services, playback, played, favourites, notices, log, show };
}
