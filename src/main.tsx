/** Composition root: the only place that knows which adapters exist. */
import { createRoot, type Root } from 'react-dom/client';
import { StrictMode } from 'react';
import {
  Advertising,
  AppConfigToken,
  EndedPage,
  RootApp,
  StartUpErrorPage,
  UpdatePromptPlace,
  registerPlaylistSheet,
  registerScreenServices,
  runStartUp,
  setAppConfig,
  startUpErrorText,
} from './app';
import { buildSettings } from './core/build-settings';
import {
  CatalogueClient,
  CatalogueToken,
  catalogueDeps,
  TopChartsAhead,
  TopChartsAheadToken,
  topCharts,
} from './catalogue';
import { http } from './early-http';
import { rootLogger } from './core/logger';
import { NoticeQueue } from './ui/notices';
import { FirstScreen } from './ui/first-screen';
import type { ServiceRegistry } from './core/service-registry';
import { SongLists } from './library';
import { PlayRequests, PlaybackHandler, PlaybackHandlerToken } from './playback';
import { AudioPlayer } from './platform/audio/audio-player';
import { systemClock } from './core/clock';
import { HtmlAudioElement } from './platform/audio/browser-audio-element';
import { browserPlaybackService } from './platform/media-session/browser-media-session';
import { PLAYBACK_SERVICE_CONFIG } from './platform/media-session/playback-service';
import { AD_FILL_PATH } from './core/ad-wire';
import { DevelopmentAdNetwork, developmentAdTestingFrom } from './platform/ad-network/browser-ad-network';
import { ServiceWorkerUpdates } from './platform/app-update/browser-app-update';
import { BrowserAppWindow } from './platform/app-window/browser-app-window';
import { IndexedDbBoxStore } from './platform/box-store/indexed-db-box-store';
import { BrowserClipboard } from './platform/clipboard/browser-clipboard';
import { BrowserConnectivity } from './platform/connectivity/browser-connectivity';
import { BrowserDeviceIntegrity } from './platform/device-integrity/browser-device-integrity';
import { BrowserFiles } from './platform/files/browser-files';
import { BrowserHaptics } from './platform/haptics/browser-haptics';
import { FetchHttpClient } from './platform/http-client/browser-http-client';
import { browserAddressLauncher } from './platform/address-launcher/browser-address-launcher';
import { browserLogFileSystem } from './platform/log-file-system/browser-log-file-system';
import { packageInfoFrom } from './platform/package-info/browser-package-info';
import type { Platform } from './platform/platform';
import { BrowserPushService } from './platform/push-service/browser-push-service';
import { BrowserShare } from './platform/share/browser-share';
import { DomToast } from './platform/toast/browser-toast';

/**
 * Filled by the first call of show and kept for later ones. It stays undefined until something has
 * been drawn, which is why beforeEnd reads it with an optional call.
 */
let root: Root | undefined;
/**
 * Held at module level because beforeEnd, which is set up with the platform, must reach an object
 * that is created only later, in runRootApp.
 */
let advertising: Advertising | undefined;
/**
 * The page must already hold an element with the id "root" when this module runs. The assertion
 * checks nothing at run time, and createRoot throws when given null.
 */
const container = document.getElementById('root')!;
const updates = new ServiceWorkerUpdates();

/** Where the app goes once its window could not close: the ended page, with the way back in. */
function showEnded(reason: string | undefined): void {
  // The ended page gets an element and a React root of its own, since a root that has been
  // unmounted, as beforeEnd does with the app's, cannot render again.
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(<EndedPage reason={reason} onReopen={() => window.location.replace('/')} />);
}

// Read before the app's history takes over the address.
const openAt = window.location.pathname;

/**
 * Builds one adapter for each part of the platform. main calls it once, before start-up, so the
 * callbacks in here must not count on anything that start-up creates later.
 */
function browserPlatform(): Platform {
  const settings = buildSettings();
  const info = packageInfoFrom(settings);
  const toast = new DomToast();
  // The development ad network is served by the catalogue service; the page address may set its fill
  // rate, latency and failures (adsFill, adsDelay, adsFail, adsCloseDelay) for trying every path.
  const fillAddress = new CatalogueClient({
    http,
    packageInfo: () => Promise.resolve(info),
    buildSettings: settings,
    toast,
    logger: rootLogger,
  }).address(AD_FILL_PATH);
  return {
    buildSettings: settings,
    packageInfo: () => Promise.resolve(info),
    boxStore: new IndexedDbBoxStore(undefined, undefined, {
      onRecovered: (message) => rootLogger.severe(message),
    }),
    documentsDirectory: '/documents',
    logFileSystem: browserLogFileSystem(),
    // console.log ends the line itself, so a line break at the end of the text would show as an
    // empty line.
    developerLog: (text) => console.log(text.trimEnd()),
    connectivity: new BrowserConnectivity(),
    deviceIntegrity: new BrowserDeviceIntegrity(),
    push: new BrowserPushService(),
    adNetwork: new DevelopmentAdNetwork({
      fillAddress,
      http: new FetchHttpClient(),
      testing: developmentAdTestingFrom(window.location.search, window.sessionStorage),
    }),
    toast,
    appWindow: new BrowserAppWindow({
      // Both variables are read when the window ends, not when the platform is built, at which
      // time they are still undefined. Advertising is disposed first, while the components that
      // use it are still mounted.
      beforeEnd: () => {
        advertising?.dispose();
        root?.unmount();
      },
      showEnded,
    }),
    launcher: browserAddressLauncher(),
    share: new BrowserShare(),
    files: new BrowserFiles(),
    haptics: new BrowserHaptics(),
    clipboard: new BrowserClipboard(),
    http,
  };
}

/**
 * Draws into the single root, creating it on the first call. A later call replaces what is on
 * screen, which lets the start-up error page take the place of a half-started app. React expects
 * createRoot to be called once per container, so the root is kept.
 */
function show(element: React.ReactNode): void {
  root ??= createRoot(container);
  root.render(<StrictMode>{element}</StrictMode>);
}

/** Starts the background playback service, whose builder creates the playback handler. */
async function startPlayback(platform: Platform, lists: SongLists): Promise<PlaybackHandler> {
  const service = browserPlaybackService((message) => rootLogger.info(message));
  const handler = await service.start(
    () =>
      new PlaybackHandler({
        store: platform.boxStore,
        lists,
        // The handler receives a function instead of a player, and the player a function instead
        // of an element, so each is made only when its owner asks for it.
        createPlayer: () =>
          new AudioPlayer({
            createElement: () => new HtmlAudioElement(),
            clock: systemClock,
            log: (message) => rootLogger.info(message),
          }),
        clock: systemClock,
        logger: rootLogger,
      }),
    PLAYBACK_SERVICE_CONFIG,
  );
  // Done after start has resolved, because the handler comes out of it, and before the handler is
  // returned, so start-up receives one that already follows the service's position.
  handler.followPosition(service.position);
  return handler;
}

/**
 * Builds the platform, then hands start-up three hooks: one sets the configuration, one starts
 * playback and one draws the app. An error that comes out of runStartUp ends in the start-up error
 * page.
 */
async function main(): Promise<void> {
  // The top charts' request has left already (src/start.ts): the home page's own takes its answer.
  const platform = browserPlatform();
  // One object serves both sides: the screen services receive it through the registry, and the
  // callback at the end of runRootApp waits on it.
  const firstScreen = new FirstScreen();
  // The playback handler and the favourites service share this one instance. Creating a second for
  // either would give the two separate objects over the same store.
  const lists = new SongLists(platform.boxStore);
  try {
    // The await matters: without it a rejected start-up would escape the catch below and leave no
    // error page.
    await runStartUp(platform, rootLogger, {
      setAppConfig: (registry) => setAppConfig(registry, catalogueDeps(platform)),
      startPlaybackService: () => startPlayback(platform, lists),
      playbackHandlerToken: PlaybackHandlerToken,
      runRootApp: (registry: ServiceRegistry) => {
        // The handler must be registered under this token by the time this hook runs; it is the
        // same token that is passed to start-up as playbackHandlerToken.
        const playback = registry.lookup(PlaybackHandlerToken);
        const notices = new NoticeQueue();
        // The registry is filled before show is called, since RootApp receives it there and its
        // first render may already look services up.
        registerScreenServices(registry, {
          platform,
          logger: rootLogger,
          playback,
          requests: new PlayRequests(playback, platform.boxStore),
          favourites: lists,
          notices,
          firstScreen,
        });
        registerPlaylistSheet(registry);
        // The top charts' answer (whose request left with the page's first module) is read now, while the
        // entry page is drawn: the home page then draws its rows with itself.
        const catalogue = registry.lookup(CatalogueToken);
        registry.register(TopChartsAheadToken, new TopChartsAhead(() => topCharts(catalogue)));
        // Assigned before show, because the elements below read its handlers and pass it to the
        // update prompt. When no configuration is registered it works with an empty one.
        advertising = new Advertising({
          config: registry.has(AppConfigToken) ? registry.lookup(AppConfigToken) : {},
          network: platform.adNetwork,
          updates,
          logger: rootLogger,
          clock: systemClock,
          // An animation frame callback runs before the browser paints. The zero timeout moves the
          // work to a later task, so that the frame can be painted first.
          afterNextFrame: (callback) => void requestAnimationFrame(() => setTimeout(callback, 0)),
        });
        show(
          <RootApp
            registry={registry}
            notices={notices}
            startInterstitial={advertising.startInterstitial}
            onLifecycle={advertising.onLifecycle}
            overlay={<UpdatePromptPlace advertising={advertising} />}
            openAt={openAt}
          />,
        );
        // Once the first screen is done: the offline shell and updates, the resume advertisement.
        firstScreen.then(() => {
          // Registration is not awaited, so advertising starts without waiting for the service
          // worker.
          void updates.register();
          advertising?.start();
        });
      },
    });
  } catch (error) {
    // Reached even when the app has been drawn already, in which case the error page replaces it
    // in the same root. Retrying reloads the page, so the whole start-up runs again from fresh
    // module state.
    const text = startUpErrorText(error);
    rootLogger.severe(`start-up failed : ${text}`);
    show(<StartUpErrorPage message={text} onRetry={() => window.location.reload()} />);
  }
}

void main();
