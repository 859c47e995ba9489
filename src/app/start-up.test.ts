/*
 * Runs `runStartUp` on a fake platform and checks the order of its steps, its early endings, its
 * errors and its file log. `setUp` builds a fresh platform, logger and set of parts for each run,
 * and the parts note their calls in `steps`, so a test can tell how far the sequence got. A closed
 * window shows in the outcome that is returned, while a failed step shows as a rejection.
 */
import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../test-support/fake-platform';
import { AppThemeToken } from './app-theme';
import { Logger } from '../core/logger';
import { ServiceToken, type ServiceRegistry } from '../core/service-registry';
import { NO_NETWORK_MESSAGE, ROOTED_MESSAGE, runStartUp, type StartUpParts } from './start-up';

/**
 * Tokens are shared by the whole file, but each run registers into a registry of its own.
 */
const HandlerToken = new ServiceToken<{ name: string }>('PlaybackHandler');
const ConfigToken = new ServiceToken<object>('AppConfig');

function setUp() {
  const platform = fakePlatform();
  const logger = new Logger();
  const steps: string[] = [];
  const opened: string[] = [];
  // The original method is bound before it is replaced: it keeps its `this`, and the replacement
  // can call it without calling itself.
  const open = platform.boxStore.open.bind(platform.boxStore);
  platform.boxStore.open = (name) => {
    opened.push(name);
    return open(name);
  };
  const parts: StartUpParts<{ name: string }> = {
    // The record logged here is the one the file-log tests look for. It is logged before the first
    // await, while the log file is still being prepared.
    setAppConfig: async (registry: ServiceRegistry) => {
      logger.info('setAppConfig');
      steps.push('config');
      await Promise.resolve();
      registry.register(ConfigToken, {});
    },
    startPlaybackService: () => {
      steps.push('playback');
      return Promise.resolve({ name: 'handler' });
    },
    playbackHandlerToken: HandlerToken,
    runRootApp: () => steps.push('root'),
  };
  return { platform, logger, steps, opened, parts };
}

describe('start-up', () => {
  test('runs the steps in order and registers the three singletons', async () => {
    const { platform, logger, steps, opened, parts } = setUp();
    const cache = await platform.boxStore.open('cache');
    // Plays the part of a timer left by an earlier run: 25 goes in, and the run has to leave 0.
    await cache.put('sleepTimerMinutes', 25);
    // Forgets the opening made by the test itself. The array is emptied in place because the
    // replaced `open` goes on pushing to this same one.
    opened.length = 0;

    const outcome = await runStartUp(platform, logger, parts);

    expect(outcome.kind).toBe('running');
    expect(steps).toEqual(['config', 'playback', 'root']);
    // The boxes are opened together, so this is the order in which the openings begin, not the
    // order in which they finish.
    expect(opened).toEqual(['settings', 'Favorite Songs', 'cache']);
    expect(platform.push.initializedWith).toEqual(['push-app-id']);
    expect(platform.adNetwork.initialized).toBe(1);
    expect(platform.boxStore.box('cache').get('sleepTimerMinutes')).toBe(0);
    // `expect` does not narrow the type; this check does, and `registry` exists only on a running
    // outcome.
    if (outcome.kind !== 'running') return;
    expect(outcome.registry.lookup(HandlerToken).name).toBe('handler');
    expect(outcome.registry.lookup(AppThemeToken).darkMode).toBe(false);
    // Anchored at both ends, and `.` does not match a line break, so exactly one record may be in
    // the file. A background step that failed would log a second one and break the match.
    expect(platform.logFileSystem.files.get('/tmp/logs/logs.txt')).toMatch(
      /^INFO: .*: record\.message: setAppConfig\n\n$/,
    );
  });

  test.each([
    [
      'no network',
      NO_NETWORK_MESSAGE,
      (p: ReturnType<typeof fakePlatform>) => (p.connectivity.results = ['none']),
    ],
    [
      'a rooted device',
      ROOTED_MESSAGE,
      (p: ReturnType<typeof fakePlatform>) => (p.deviceIntegrity.rooted = true),
    ],
  ])(
    'with %s: the long toast, then the window closes and nothing after it runs',
    async (_case, message, arrange) => {
      const { platform, logger, steps, parts } = setUp();
      arrange(platform);

      const outcome = await runStartUp(platform, logger, parts);

      expect(platform.toast.shown).toEqual([{ message, duration: 'long' }]);
      expect(platform.appWindow.closed).toBe(true);
      expect(platform.appWindow.exitCode).toBe(0);
      // A window that stays open keeps saying why.
      expect(platform.appWindow.reason).toBe(message);
      expect(outcome.kind).toBe('ended');
      // The check runs beside the configuration step, so that step is already noted. The closed
      // window is then noticed at an `alive()` call ahead of the playback service.
      expect(steps).toEqual(['config']);
    },
  );

  test('a box that cannot be opened ends start-up with its error, after the recovery', async () => {
    const { platform, logger, steps, parts } = setUp();
    // The failure is keyed by the lower-case name, although the box is opened as "Favorite Songs".
    platform.boxStore.memory.failingLoads.set('favorite songs', 'HiveError: bad frame');

    await expect(runStartUp(platform, logger, parts)).rejects.toThrow(
      'Failed to open Favorite Songs Box\nError: Error: HiveError: bad frame',
    );
    // The box is open again after the recovery, yet the run still rejects with the first error.
    expect(platform.boxStore.isOpen('Favorite Songs')).toBe(true);
    expect(steps).toEqual(['config']);
  });

  test('the file log is prepared beside the next steps: their records reach the file, a failure ends start-up before the root app', async () => {
    const ready = setUp();
    let emptied: () => void = () => undefined;
    const writeText = ready.platform.logFileSystem.writeText.bind(ready.platform.logFileSystem);
    // Holds back the emptying of the log file until the test calls `emptied`.
    ready.platform.logFileSystem.writeText = (path, text) =>
      new Promise<void>((resolve) => (emptied = resolve)).then(() => writeText(path, text));
    const running = runStartUp(ready.platform, ready.logger, ready.parts);
    // A timer fires after the pending promise callbacks, so by then the run has gone as far as it
    // can: playback is started and the root app waits for the file log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready.steps).toEqual(['config', 'playback']);
    emptied();
    expect((await running).kind).toBe('running');
    expect(ready.steps).toEqual(['config', 'playback', 'root']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready.platform.logFileSystem.files.get('/tmp/logs/logs.txt')).toContain(
      'record.message: setAppConfig',
    );

    const failing = setUp();
    // The rejection comes early but is only raised where `runStartUp` awaits the file log, just
    // before the root app.
    failing.platform.logFileSystem.writeText = () => Promise.reject(new Error('no space left'));
    await expect(runStartUp(failing.platform, failing.logger, failing.parts)).rejects.toThrow(
      'no space left',
    );
    expect(failing.steps).not.toContain('root');
  });
});
