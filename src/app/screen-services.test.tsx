/*
 * Checks the services that registerScreenServices puts into a registry, by looking them up by
 * token and calling them as a screen would. songMenuActions builds a new registry over fakes at
 * each call and returns the services together with the notices and the platform that record their
 * effects. The timed tests run on fake timers and restore the real ones in a finally block, so a
 * failed expectation cannot leave the fake clock on for later tests.
 */
import { describe, expect, test, vi } from 'vitest';
import { FirstRowsShownToken, PlaySongsToken, SongMenuActionsToken } from '../catalogue';
import { Logger } from '../core/logger';
import { playableItem } from '../core/playable-item';
import { ServiceRegistry } from '../core/service-registry';
import { SongLists } from '../library';
import type { PlayRequestOperations } from '../playback';
import { FakePlaybackView } from '../test-support/fake-playback-view';
import { fakePlatform } from '../test-support/fake-platform';
import { FirstScreen } from '../ui/first-screen';
import { NoticeQueue, type Notice } from '../ui/notices';
import { AppConfigToken, type AppConfig } from './app-config';
import { registerScreenServices, SOUND_WAIT_MS } from './screen-services';

/**
 * The title holds an HTML entity on purpose: a notice that passed it on as it stands would show
 * "&amp;" and fail the comparison.
 */
const item = playableItem({ id: '7', title: 'Tom &amp; Jerry', extras: { url: 'https://media.test/7' } });

function songMenuActions(config?: AppConfig, playback = new FakePlaybackView(), firstScreen?: FirstScreen) {
  const platform = fakePlatform();
  const notices = new NoticeQueue();
  const shown: Notice[] = [];
  // Subscribed before any action can run, so the list holds the notices from the first one on.
  notices.notices.subscribe((notice) => shown.push(notice));
  // The queue requests notify at once and with the raw title, which leaves the unescaping to the
  // services under test. playSongs resolves immediately, so any delay a play request shows comes
  // from the wait for sound.
  const requests: PlayRequestOperations = {
    playSongs: () => Promise.resolve(),
    playNext: (next, notify) => notify(`"${next.title}"이(가) 재생됩니다`),
    addToQueue: (_item, notify) => notify('재생목록에 추가되었습니다.'),
    addListToQueue: () => {},
    prime: () => () => {},
  };
  const registry = new ServiceRegistry();
  // Without a configuration the token stays unregistered, which exercises the share action's
  // fallback to an empty one.
  if (config) registry.register(AppConfigToken, config);
  registerScreenServices(registry, {
    platform,
    logger: new Logger(),
    playback,
    requests,
    favourites: new SongLists(platform.boxStore),
    notices,
    ...(firstScreen ? { firstScreen } : {}),
  });
  return {
    firstRowsShown: registry.lookup(FirstRowsShownToken),
    actions: registry.lookup(SongMenuActionsToken),
    playSongs: registry.lookup(PlaySongsToken),
    shown,
    platform,
  };
}

describe("the song menu's actions", () => {
  test('tell how the queue requests went in a notice that shows the title unescaped', () => {
    const { actions, shown } = songMenuActions();
    actions.playNext(item);
    actions.addToQueue(item);
    expect(shown.map((notice) => [notice.message, notice.hideAction, notice.duration])).toEqual([
      ['"Tom & Jerry"이(가) 재생됩니다', false, 1500],
      ['재생목록에 추가되었습니다.', false, 1500],
    ]);
  });

  test.each<[string, AppConfig | undefined, string]>([
    ['the configured text', { shareText: '설정된 문장' }, '설정된 문장'],
    ['the built-in text without a configuration', undefined, '공유 문장\nhttps://store.test/songwick'],
    ['the built-in text when the configuration has none', {}, '공유 문장\nhttps://store.test/songwick'],
  ])('share %s', async (_case, config, text) => {
    const { actions, platform } = songMenuActions(config);
    await actions.share();
    expect(platform.share.shared).toEqual([text]);
  });
});

describe('a play request', () => {
  test('lets what follows it (the player page) go once the song sounds, or after a moment at the latest', async () => {
    vi.useFakeTimers();
    try {
      const playback = new FakePlaybackView();
      const { playSongs } = songMenuActions(undefined, playback);
      // Turns a promise into a flag that can be read between clock steps; awaiting the promise
      // itself would block the test before it could move the fake clock.
      const settled = (started: Promise<void>) => {
        const state = { done: false };
        void started.then(() => (state.done = true));
        return state;
      };
      const sounding = settled(playSongs(0, []));
      // 40 ms is well under SOUND_WAIT_MS (250) and nothing plays yet, so the request must still
      // be waiting.
      await vi.advanceTimersByTimeAsync(40);
      expect(sounding.done).toBe(false);
      playback.setState({ playing: true, processingState: 'ready' });
      // Advancing by nothing keeps the clock at 40 ms but lets pending promise callbacks run, so
      // the flag is set by the playing state and not by the time limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(sounding.done).toBe(true);

      // Playing while still loading does not count as sounding, so only the time limit ends this
      // wait: pending at 249 ms, done at 250.
      playback.setState({ playing: true, processingState: 'loading' });
      const loading = settled(playSongs(0, []));
      await vi.advanceTimersByTimeAsync(SOUND_WAIT_MS - 1);
      expect(loading.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first rows shown', () => {
  test('make the first screen done only after the next frame and idle moments of their own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const firstScreen = new FirstScreen(60_000);
      const { firstRowsShown } = songMenuActions(undefined, new FakePlaybackView(), firstScreen);
      firstRowsShown();
      expect(firstScreen.done).toBe(false);
      // Passing the first screen is the last of four steps, after the three preloads, so one timer
      // must not be enough; running all of them gets there.
      await vi.advanceTimersToNextTimerAsync();
      expect(firstScreen.done).toBe(false);
      await vi.runAllTimersAsync();
      expect(firstScreen.done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
