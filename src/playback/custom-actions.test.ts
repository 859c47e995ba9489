/*
 * Checks the named requests at three levels: reading extras into a typed action, running the
 * action through a handler on a virtual clock, and a seek that arrives from a media session. The
 * handler tests send an action, advance the clock where the effect takes time, and then read the
 * handler's state or the log. Failures differ by action: some reject the call, others only leave a
 * log line.
 */
import { describe, expect, test } from 'vitest';
import { handlerRig, queued, songRecord, started, streamOf } from '../test-support/handler-rig';
import { customActionOf } from './custom-actions';
import { BoxNames } from '../core/local-store';
import { FakeMediaSession, FakePageLifecycle } from '../platform/media-session/fake-media-session';
import { MediaSessionBridge } from '../platform/media-session/media-session-bridge';

describe('reading a request', () => {
  // A value of the wrong type or range is read as null instead of failing: 0, '30' and missing
  // extras all give `time: null`, and 1.5 is no count. An id becomes text, so 42 turns into '42'.
  test.each([
    ['sleepTimer', { time: 30 }, { name: 'sleepTimer', time: 30 }],
    ['sleepTimer', { time: 0 }, { name: 'sleepTimer', time: null }],
    ['sleepTimer', { time: '30' }, { name: 'sleepTimer', time: null }],
    ['sleepTimer', null, { name: 'sleepTimer', time: null }],
    ['sleepCounter', { count: 2 }, { name: 'sleepCounter', count: 2 }],
    ['sleepCounter', { count: 1.5 }, { name: 'sleepCounter', count: null }],
    ['cancelSleepCounter', null, { name: 'cancelSleepCounter' }],
    ['setBandGain', { band: 2, gain: 0.5 }, { name: 'setBandGain', band: 2, gain: 0.5 }],
    ['fastForward', null, { name: 'fastForward' }],
    ['rewind', { time: 3 }, { name: 'rewind' }],
    ['refreshLink', { newData: { id: 7 } }, { name: 'refreshLink', newData: { id: 7 } }],
    ['refreshLink', { newData: 'song' }, { name: 'refreshLink', newData: null }],
    ['skipToMediaItem', { id: 42 }, { name: 'skipToMediaItem', id: '42', index: null }],
    ['skipToMediaItem', { index: 3 }, { name: 'skipToMediaItem', id: null, index: 3 }],
  ])('%s with %j', (name, extras, action) => {
    expect(customActionOf(name, extras)).toEqual(action);
  });

  // Names must match an own key of the table exactly. 'toString' is here because every plain
  // object inherits it, so a lookup that followed the prototype chain would wrongly find it.
  test.each(['play', 'SleepTimer', 'toString', ''])('%j is no custom action', (name) => {
    expect(customActionOf(name, { time: 30 })).toBeNull();
  });

  test('skipToMediaItem without extras fails', () => {
    expect(() => customActionOf('skipToMediaItem')).toThrow(TypeError);
  });
});

describe('custom actions on the handler', () => {
  test('a second sleep timer replaces the first; "time" 0 only cancels', async () => {
    // Hour-long playback outlasts both timers, so a stop within the test comes from a timer and
    // not from the end of the song.
    const { handler, clock, cache } = await handlerRig({ seconds: 3600 });
    await queued(handler, 1, 3600);
    await started(handler, clock);
    await handler.customAction('sleepTimer', { time: 30 });
    // Written by hand so that the 0 read after the stop is a real change.
    await cache.put('sleepTimerMinutes', 45);
    await handler.customAction('sleepTimer', { time: 45 });
    // Just past the first timer's 30 minutes, playback must go on; 15 minutes more passes the 45
    // of its replacement.
    await clock.advance(30 * 60_000 + 10);
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(15 * 60_000);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(cache.get('sleepTimerMinutes')).toBe(0);

    await started(handler, clock);
    await handler.customAction('sleepTimer', { time: 1 });
    // 0 is read as null, which cancels the one-minute timer; the two minutes that follow would
    // otherwise run into it.
    await handler.customAction('sleepTimer', { time: 0 });
    await clock.advance(2 * 60_000);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  test('a sleep counter of 2 lets the current and the next song end, then stops', async () => {
    const { handler, clock } = await handlerRig({ seconds: 10 });
    await queued(handler, 5, 10);
    await started(handler, clock);
    await clock.advance(1000);
    await handler.customAction('sleepCounter', { count: 2 });
    // About 15 s in, the second ten-second song is half over. The next 6 s pass its end at 20 s,
    // where the count runs out with `s2` current but not playing.
    await clock.advance(14_000);
    expect(handler.currentItem.value?.id).toBe('s1');
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(6_000);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.sleepCountRemaining).toBeNull();
  });

  test('the ten-second jumps stop at the song end and at its start; an unknown song logs', async () => {
    const { handler, clock, logged } = await handlerRig();
    // Nothing is queued yet, so `jump` fails inside its own `try`: the call still resolves and
    // only the log tells.
    await handler.customAction('fastForward');
    expect(logged).toContain('INFO Error in fastForward');
    await queued(handler, 1);
    await started(handler, clock);
    const seeks: number[] = [];
    const seek = handler.player.seek.bind(handler.player);
    // The wrapper notes each target and still performs the seek, since the next jump is reckoned
    // from the position reached. -1 would mark a seek without a position.
    handler.player.seek = (position, index) => {
      seeks.push(position ?? -1);
      return seek(position, index);
    };
    await handler.seek(56_000);
    await handler.customAction('fastForward');
    await handler.seek(4_000);
    await handler.customAction('rewind');
    // 56 000 + 10 000 is held at the length of 60 000, and 4 000 - 10 000 at 0.
    expect(seeks).toEqual([56_000, 60_000, 4_000, 0]);
  });

  test('skipToMediaItem finds an id, logs an unknown one, and refreshLink appends a new entry', async () => {
    const { handler, clock, logged } = await handlerRig();
    await queued(handler, 3);
    await handler.customAction('skipToMediaItem', { id: 's2' });
    await clock.advance(10);
    expect(handler.currentItem.value?.id).toBe('s2');
    await handler.customAction('skipToMediaItem', { id: 'nope' });
    expect(logged).toContain('SEVERE skipToMediaItem: MediaItem not found');
    // Absent extras throw while the request is read, so the call rejects, unlike the unknown id
    // above, which is only logged.
    await expect(handler.customAction('skipToMediaItem')).rejects.toThrow();
    await handler.customAction('refreshLink', { newData: { ...songRecord(7), url: streamOf(7) } });
    expect(handler.queue.value.map((item) => item.id)).toEqual(['s0', 's1', 's2', 's7']);
  });

  test('skipToMediaItem to an index beyond the queue stays at the song and logs', async () => {
    const { handler, clock, logged } = await handlerRig();
    await queued(handler, 3);
    // An index skips the id lookup and goes to the player, whose failure is caught and logged, so
    // this call resolves.
    await handler.customAction('skipToMediaItem', { index: 7 });
    await clock.advance(10);
    expect(handler.currentItem.value?.id).toBe('s0');
    // Matched by prefix because the rest of the line is the player's own error text.
    expect(logged.filter((line) => line.startsWith('INFO skipToMediaItem : '))).toHaveLength(1);
  });

  test('an unknown name changes nothing', async () => {
    const { handler, clock } = await handlerRig();
    await queued(handler, 3);
    await started(handler, clock);
    await handler.customAction('skipToMediaItem', { index: 1 });
    await clock.advance(10);
    // Held by reference: the `toBe` below fails even if an equal copy of the queue was put in
    // place.
    const queue = handler.queue.value;
    // The index would be a valid skip target, so staying at `s1` shows that the name alone
    // decides.
    await handler.customAction('shutdown', { index: 2 });
    await clock.advance(10);
    expect(handler.currentItem.value?.id).toBe('s1');
    expect(handler.queue.value).toBe(queue);
    expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 1 });
  });
});

describe('the lock screen on the web', () => {
  test.each<['seekforward' | 'seekbackward', number]>([
    ['seekforward', 40_000],
    ['seekbackward', 20_000],
  ])('%s moves ten seconds and likes nothing', async (action, expected) => {
    const { handler, clock, store } = await handlerRig();
    const session = new FakeMediaSession();
    // The bridge needs no variable: building it is enough to connect `session` to the handler.
    new MediaSessionBridge(handler, {
      mediaSession: session,
      lifecycle: new FakePageLifecycle(),
      clock,
      seekControls: true,
    });
    await queued(handler, 2);
    await started(handler, clock);
    await handler.seek(30_000);
    session.request(action);
    await clock.advance(10);
    // The song plays on during the 10 ms, so the position is rounded to the whole second: 40 010
    // counts as 40 000.
    expect(Math.round(handler.player.position / 1000) * 1000).toBe(expected);
    expect(handler.currentItem.value?.id).toBe('s0');
    expect(store.box(BoxNames.favoriteSongs).length).toBe(0);
    // What the notification's first control shows is unchanged: the song is still no favourite.
    expect(handler.playbackState.value.controls[0]?.action).toBe('fastForward');
  });
});
