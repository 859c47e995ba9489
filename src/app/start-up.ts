/**
 * Start-up: prepares, in a fixed order, everything the screens take for granted, then runs the root app.
 * Steps marked "started" run on while the sequence goes on; the others are waited for, the file log and
 * the boxes later than they begin (they go on beside the remote configuration's request).
 */
import type { Platform } from '../platform/platform';
import { AppTheme, AppThemeToken } from './app-theme';
import { prepareFileLog } from './file-log';
import { BoxNames, CacheKeys, openStoreBox, writeKey } from '../core/local-store';
import { errorText, type Logger } from '../core/logger';
import { ServiceRegistry, type ServiceToken } from '../core/service-registry';

export const NO_NETWORK_MESSAGE = '인터넷에 연결되어 있지 않아 앱이 종료됩니다.';
export const ROOTED_MESSAGE = '루팅된 기기에서는 앱 실행이 불가능해요.';

/** The steps that other subsystems provide. */
export interface StartUpParts<Handler> {
  /** Fetches the remote configuration and registers an `AppConfig`, whatever happens. Never raises. */
  setAppConfig(registry: ServiceRegistry): Promise<void>;
  /** Starts the background playback service; resolves with the handler its builder created. */
  startPlaybackService(): Promise<Handler>;
  readonly playbackHandlerToken: ServiceToken<Handler>;
  /** Shows the root application. */
  runRootApp(registry: ServiceRegistry): void;
}

export type StartUpOutcome =
  { readonly kind: 'running'; readonly registry: ServiceRegistry } | { readonly kind: 'ended' };

/** Raised inside the sequence when the process has been ended by one of the checks. */
class ProcessEnded extends Error {}

export async function runStartUp<Handler>(
  platform: Platform,
  logger: Logger,
  parts: StartUpParts<Handler>,
  registry = new ServiceRegistry(),
): Promise<StartUpOutcome> {
  const alive = (): void => {
    if (platform.appWindow.ended) throw new ProcessEnded();
  };
  const closeWith = async (message: string): Promise<void> => {
    await platform.toast.show(message, 'long');
    await platform.appWindow.closeWindow();
    platform.appWindow.endProcess(0, message);
  };
  const started = (what: string, work: () => Promise<void>): void => {
    void work().catch((error: unknown) => {
      if (!platform.appWindow.ended) logger.info(`${what} : ${errorText(error)}`);
    });
  };

  try {
    // The binding to the platform: on the web the page is the binding from the first line; nothing to do.
    // The file log, emptied at every start: attached at once, its file prepared while the steps below go
    // on (their records are written once it is ready); a failure still ends start-up, before the root app.
    const fileLog = waitedLater(prepareFileLog(platform.logFileSystem, logger, platform.developerLog));
    // The connectivity check: without any connection the app says so and closes.
    started('connectivity check', async () => {
      const results = await platform.connectivity.check();
      if (results.includes('none')) await closeWith(NO_NETWORK_MESSAGE);
    });
    // The device-integrity check: on a rooted device the app says so and closes.
    started('device integrity check', async () => {
      if (await platform.deviceIntegrity.isRooted()) await closeWith(ROOTED_MESSAGE);
    });
    // The push service, with the app's identifier.
    started('push initialisation', () => platform.push.initialize(platform.buildSettings.pushAppId));
    // The box store, at home in the documents directory, and the three fixed boxes, opened in this order
    // (only the cache is held to a size) while the remote configuration is on its way.
    const boxes = waitedLater(
      (async () => {
        await platform.boxStore.init(platform.documentsDirectory);
        await Promise.all([
          openStoreBox(platform.boxStore, BoxNames.settings),
          openStoreBox(platform.boxStore, BoxNames.favoriteSongs),
          openStoreBox(platform.boxStore, BoxNames.cache, true),
        ]);
      })(),
    );
    // The remote configuration: one is always registered, an empty one after a failure.
    await parts.setAppConfig(registry);
    alive();
    // The advertising network.
    started('advertising initialisation', () => platform.adNetwork.initialize());
    await boxes;
    alive();
    // The sleep timer: one of an earlier run is never carried over.
    await writeKey(platform.boxStore, CacheKeys.sleepTimerMinutes, 0);
    alive();
    // The background playback service, whose builder creates the handler.
    const handler = await parts.startPlaybackService();
    alive();
    registry.register(parts.playbackHandlerToken, handler);
    // The theme model, loaded from the settings.
    const theme = new AppTheme(platform.boxStore);
    theme.load();
    await theme.prepareLook();
    registry.register(AppThemeToken, theme);
    await fileLog;
    alive();
    // The root app.
    parts.runRootApp(registry);
    return { kind: 'running', registry };
  } catch (error) {
    if (error instanceof ProcessEnded || platform.appWindow.ended) return { kind: 'ended' };
    throw error;
  }
}

/** A step's promise that is awaited later: its failure is not reported as unhandled meanwhile. */
function waitedLater<T>(step: Promise<T>): Promise<T> {
  step.catch(() => undefined);
  return step;
}

/** The text shown when start-up ends with an error. */
export function startUpErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
