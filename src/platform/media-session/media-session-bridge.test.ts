/*
 * Drives the bridge and the playback service against fakes of the media session, page lifecycle,
 * audio session and clock, in both directions. State pushed into the fake handler's two subjects
 * must appear as metadata, playback state and position state on the fake session, and requests
 * fired at that session must come back as entries in the handler's `calls`. Both paths run
 * synchronously, so most tests assert straight after publishing. Playback time comes from the
 * virtual clock; only `settle` waits on a real timer, for promise rejections to reach the log.
 */
import { describe, expect, test } from 'vitest';
import { ValueSubject } from '../../core/observable-value';
import { VirtualClock } from '../../test-support/virtual-clock';
import { MUSIC_AUDIO_SESSION } from '../audio-session/audio-session';
import { FakeAudioSession } from '../audio-session/fake-audio-session';
import { FakeMediaSession, FakePageLifecycle } from './fake-media-session';
import type { MediaItemView } from './media-item';
import { MediaSessionBridge, artworkOfSizes } from './media-session-bridge';
import type { MediaSessionHandler } from './media-session-handler';
import type { SessionAction } from './media-session';
import { PLAYBACK_SERVICE_CONFIG, PlaybackService } from './playback-service';
import { INITIAL_PLAYBACK_STATE, MEDIA_CONTROLS, type MediaPlaybackState } from './playback-state';

class FakeHandler implements MediaSessionHandler {
  readonly playbackState = new ValueSubject<MediaPlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly currentItem = new ValueSubject<MediaItemView | null>(null);
  readonly calls: string[] = [];
  failing = false;
  /**
   * Notes the call before the promise is made, so a failing operation still shows in `calls`.
   * Failure is a rejected promise and not a synchronous throw, because the bridge's `run` handles
   * errors through `.catch` on the returned promise.
   */
  private record(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
  }
  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  /**
   * The number goes into the recorded text, which lets a test see the bridge's conversion from
   * seconds to milliseconds.
   */
  seek = (position: number) => this.record(`seek ${position}`);
  customAction = (name: string) => this.record(`customAction ${name}`);
  onTaskRemoved = () => this.record('onTaskRemoved');
  saveState = () => this.record('saveState');

  /**
   * Merges over the current value, so fields from earlier calls persist: after `playing: true`, a
   * publish of a new position alone is still playing.
   */
  publish(changes: Partial<MediaPlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }
}

const song: MediaItemView = {
  id: '7',
  title: '봄날',
  artist: '방탄소년단',
  album: 'You Never Walk Alone',
  duration: 60_000,
  artUri: 'https://images.test/7/500x500.jpg',
};

/**
 * The bridge registers its actions and subscribes in its constructor, so everything is wired
 * before a test publishes. The clock is the one the bridge reads, so advancing it moves the
 * computed position.
 */
function setUp(seekControls = true) {
  const clock = new VirtualClock();
  const session = new FakeMediaSession();
  const lifecycle = new FakePageLifecycle();
  const handler = new FakeHandler();
  const logged: string[] = [];
  const bridge = new MediaSessionBridge(handler, {
    mediaSession: session,
    lifecycle,
    clock,
    seekControls,
    fallbackArtwork: '/assets/cover.jpg',
    log: (message) => logged.push(message),
  });
  return { clock, session, lifecycle, handler, bridge, logged };
}

/**
 * A real zero-delay timer fires after the pending promise callbacks have run, so by then the
 * bridge's `catch` has written its log line.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('artwork of several sizes', () => {
  // Four sizes come back only where the address ends in a square size: 500x300 fails the pattern's
  // back-reference and stays one picture with empty `sizes`. A query after the ending is allowed,
  // and the ending's case does not matter for the type.
  test.each([
    ['https://a.test/art/song/7/500x500.png?v=2', ['50x50', '150x150', '300x300', '500x500'], 'image/png'],
    ['https://c.test/img/abc-150x150.JPG', ['50x50', '150x150', '300x300', '500x500'], 'image/jpeg'],
    ['https://c.test/img/cover.webp', [''], 'image/webp'],
    ['https://c.test/img/500x300.jpg', [''], 'image/jpeg'],
    ['https://c.test/picture', [''], undefined],
  ])('%s gives sizes %j of type %s', (src, sizes, type) => {
    const artwork = artworkOfSizes(src);
    expect(artwork.map((picture) => picture.sizes)).toEqual(sizes);
    // For an address without an ending the `type` key is left out altogether, which reads as
    // undefined here. The check on sizes above already rules out an empty list, for which `every`
    // would pass.
    expect(artwork.every((picture) => picture.type === type)).toBe(true);
    // Only the size may change: the query `?v=2` and the upper-case ending must survive in the
    // rewritten address.
    if (sizes.length > 1) expect(artwork[0]?.src).toBe(src.replace(/\d+x\d+/, '50x50'));
  });
});

describe('what the system shows', () => {
  test('metadata follows the current item, with artwork of several sizes', () => {
    const { session, handler } = setUp();
    expect(session.metadata).toBeNull();
    handler.currentItem.next(song);
    expect(session.metadata).toMatchObject({
      title: '봄날',
      artist: '방탄소년단',
      album: 'You Never Walk Alone',
    });
    // One address per size the catalogue serves, each with its type.
    expect(session.metadata!.artwork).toEqual(
      [50, 150, 300, 500].map((n) => ({
        src: `https://images.test/7/${n}x${n}.jpg`,
        sizes: `${n}x${n}`,
        type: 'image/jpeg',
      })),
    );

    // The text 'null' counts as no address, so the fallback is used; its path names no size, hence
    // one picture with empty `sizes`. Missing names become empty strings.
    handler.currentItem.next({ ...song, artUri: 'null', artist: null, album: null });
    expect(session.metadata).toMatchObject({ artist: '', album: '' });
    expect(session.metadata!.artwork).toEqual([{ src: '/assets/cover.jpg', sizes: '', type: 'image/jpeg' }]);

    // The lock screen reads titles as the listener does, not as the catalogue escapes them.
    handler.currentItem.next({
      ...song,
      id: 'tj',
      title: 'Tom &amp; Jerry',
      artist: 'Rock &#039;n&#039; Roll',
    });
    expect(session.metadata).toMatchObject({ title: 'Tom & Jerry', artist: "Rock 'n' Roll" });
  });

  test('the playback state is playing, paused with an item, or none', () => {
    const { session, handler } = setUp();
    handler.publish({ playing: false });
    expect(session.playbackState).toBe('none');
    handler.currentItem.next(song);
    // The bridge works out the playback state when `playbackState` emits, so a publish has to
    // follow the change of item.
    handler.publish({ playing: true, processingState: 'ready' });
    expect(session.playbackState).toBe('playing');
    handler.publish({ playing: false });
    expect(session.playbackState).toBe('paused');
  });

  // Columns: name, published state, song duration in ms, ms to advance the clock, and the expected
  // position in seconds with its rate. At speed 1.5, 10,000 + 2,000 × 1.5 = 13,000 ms gives 13;
  // playing on from 59,000 for 5,000 ms gives 64,000, cut to the duration, 60.
  test.each<
    [string, Partial<MediaPlaybackState>, number | null, number, { position: number; rate: number } | null]
  >([
    ['a plain position', { position: 30_000 }, 60_000, 0, { position: 30, rate: 1 }],
    ['a negative position', { position: -500 }, 60_000, 0, { position: 0, rate: 1 }],
    ['a position past the end', { position: 75_000 }, 60_000, 0, { position: 60, rate: 1 }],
    ['a speed of 0', { position: 1000, speed: 0 }, 60_000, 0, { position: 1, rate: 1 }],
    [
      'playing on past the end',
      { position: 59_000, playing: true, processingState: 'ready' },
      60_000,
      5000,
      { position: 60, rate: 1 },
    ],
    [
      'a speed of 1.5 while playing',
      { position: 10_000, speed: 1.5, playing: true, processingState: 'ready' },
      60_000,
      2000,
      { position: 13, rate: 1.5 },
    ],
    ['no duration', { position: 1000 }, null, 0, null],
  ])(
    'position state for %s is within the song and never refused',
    async (_name, state, duration, later, expected) => {
      const { session, handler, clock, logged } = setUp();
      handler.currentItem.next({ ...song, duration });
      // Time must pass before the publish, because the bridge computes the position state only
      // when the item or the state emits. With `updateTime` at 0, the whole advance counts as
      // elapsed playing time.
      await clock.advance(later);
      handler.publish({ updateTime: 0, ...state });
      // The fake refuses what browsers refuse: nothing may have been logged as refused.
      expect(logged).toEqual([]);
      if (expected == null) expect(session.positionState).toBeNull();
      else {
        expect(session.positionState).toEqual({
          duration: 60,
          position: expected.position,
          playbackRate: expected.rate,
        });
      }
    },
  );
});

describe('requests of the system', () => {
  test.each<[SessionAction, { seekTime?: number }, string]>([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
  ])('%s reaches the handler as %s', (action, details, call) => {
    const { session, handler } = setUp();
    session.request(action, details);
    expect(handler.calls).toEqual([call]);
  });

  test.each<[SessionAction, string]>([
    ['seekforward', 'customAction fastForward'],
    ['seekbackward', 'customAction rewind'],
  ])('%s is the ten-second jump %s, whatever the like control shows', (action, call) => {
    const { session, handler } = setUp();
    // The jump is bound when the bridge is built and does not look at the published controls, so
    // both rounds must record the same call.
    for (const first of [MEDIA_CONTROLS.fastForward, MEDIA_CONTROLS.rewind]) {
      handler.publish({ controls: [first, MEDIA_CONTROLS.skipToPrevious, MEDIA_CONTROLS.play] });
      session.request(action);
    }
    expect(handler.calls).toEqual([call, call]);
  });

  test('where seek actions would replace previous and next, they are left out', () => {
    // With seek controls off, registration stops before the two jump actions; publishing a
    // fast-forward control does not bring them back.
    const { session, handler } = setUp(false);
    handler.publish({ controls: [MEDIA_CONTROLS.fastForward, MEDIA_CONTROLS.skipToPrevious] });
    expect(session.handlers.has('seekforward')).toBe(false);
    expect(session.handlers.has('seekbackward')).toBe(false);
    expect(session.handlers.has('nexttrack')).toBe(true);
  });

  test('an action the browser does not know leaves the others working; a failed request is logged', async () => {
    const session = new FakeMediaSession();
    // Must be set before the bridge exists, since its constructor registers the actions; that is
    // why `setUp` is not used. 'nexttrack' is registered after 'stop', so its working below shows
    // that registration went on past the refusal.
    session.unknownActions.add('stop');
    const handler = new FakeHandler();
    const logged: string[] = [];
    new MediaSessionBridge(handler, {
      mediaSession: session,
      lifecycle: new FakePageLifecycle(),
      clock: new VirtualClock(),
      seekControls: true,
      log: (message) => logged.push(message),
    });
    handler.failing = true;
    session.request('nexttrack');
    await settle();
    expect(handler.calls).toEqual(['skipToNext']);
    expect(logged).toEqual(['media session: skipToNext failed: Error: skipToNext broke']);
  });

  test('closing the page is onTaskRemoved; a hidden page saves the state', () => {
    const { lifecycle, handler } = setUp();
    lifecycle.setVisible(false);
    expect(handler.calls).toEqual(['saveState']);
    lifecycle.setVisible(true);
    lifecycle.hidePage();
    // The bridge saves only when told the page is hidden, so the second 'saveState' means
    // `hidePage` reports that before the closing itself. Becoming visible adds no call.
    expect(handler.calls).toEqual(['saveState', 'saveState', 'onTaskRemoved']);
  });
});

describe('the position stream', () => {
  test('ticks while playing and shown, stays quiet while paused or hidden, answers at once after a seek', async () => {
    const { clock, handler, lifecycle, bridge } = setUp();
    const seen: number[] = [];
    bridge.position.subscribe((position) => seen.push(position));
    handler.publish({ playing: true, processingState: 'ready', position: 0, updateTime: clock.now() });
    await clock.advance(1000);
    // Position 0 and then ticks at 250, 500, 750 and 1000 ms make five; repeated equal positions
    // are dropped by the stream.
    expect(seen.length).toBeGreaterThanOrEqual(5);
    expect(seen.at(-1)).toBe(1000);

    handler.publish({ playing: false, position: 1000, updateTime: clock.now() });
    // Counted after the pause is published, so the check covers ticks alone: pausing cancels the
    // pending one.
    const paused = seen.length;
    await clock.advance(2000);
    expect(seen.length).toBe(paused);

    handler.publish({ position: 42_000, updateTime: clock.now() });
    // Nothing ticks while paused; this value comes from the state change itself.
    expect(seen.at(-1)).toBe(42_000);

    handler.publish({ playing: true, updateTime: clock.now() });
    lifecycle.setVisible(false);
    const hidden = seen.length;
    await clock.advance(2000);
    expect(seen.length).toBe(hidden);
    lifecycle.setVisible(true);
    // The position kept running while hidden: 42,000 plus 2,000 ms at speed 1. Becoming visible
    // emits it at once, without waiting for a tick.
    expect(seen.at(-1)).toBe(44_000);
  });
});

describe('the playback service', () => {
  test('starts once: configures the audio session for music and returns the handler its builder made', async () => {
    const audioSession = new FakeAudioSession();
    const session = new FakeMediaSession();
    const service = new PlaybackService({
      mediaSession: session,
      lifecycle: new FakePageLifecycle(),
      clock: new VirtualClock(),
      seekControls: true,
      audioSession,
    });
    // The stream belongs to the bridge, which exists only after `start` has configured audio and
    // run the builder.
    expect(() => service.position).toThrow();
    const handler = new FakeHandler();
    let built = 0;
    const started = await service.start(() => {
      built += 1;
      return handler;
    }, PLAYBACK_SERVICE_CONFIG);
    expect(started).toBe(handler);
    expect(audioSession.configured).toEqual([MUSIC_AUDIO_SESSION]);
    expect(service.config?.notificationChannelId).toBe('com.harbelle.songwick.channel.audio');
    // Shows that the bridge was joined to the very handler that `start` returned.
    session.request('play');
    expect(handler.calls).toEqual(['play']);
    // `start` is async, so its refusal arrives as a rejection. It comes before the builder is
    // called, and the flag behind it is set before the first await, so overlapping starts are
    // refused too.
    await expect(service.start(() => new FakeHandler(), PLAYBACK_SERVICE_CONFIG)).rejects.toThrow(
      'already started',
    );
    expect(built).toBe(1);
  });
});
