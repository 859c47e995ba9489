import { describe, expect, test } from 'vitest';
import { FakeAudioElement } from '../platform/audio/fake-audio-element';
import { MemoryBoxBackend } from '../platform/box-store/memory-box-store';
import { handlerRig, queued, RIG_WALL_START, started, streamOf } from '../test-support/handler-rig';
import { VirtualClock } from '../test-support/virtual-clock';
import { SLEEP_FADE_MS } from './sleep-controls';

const SONG_MS = 10_000;

describe('stopping after songs', () => {
  test('"end of this song" (a count of 1) plays the song out and stops as the next one starts, never sounding it', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 10 });
    await queued(handler, 3, 10);
    await started(handler, clock);
    // Every stream an element is asked to play, as it is asked.
    const asked: string[] = [];
    const play = FakeAudioElement.prototype.play;
    FakeAudioElement.prototype.play = function (this: FakeAudioElement) {
      asked.push(this.address?.uri ?? '');
      return play.call(this);
    };
    try {
      await clock.advance(4000);
      await handler.customAction('sleepCounter', { count: 1 });
      expect(cache.get('sleepCountRemaining')).toBe(1);
      await clock.advance(5000);
      expect(handler.playbackState.value.playing).toBe(true);
      await clock.advance(2000);
      expect(handler.currentItem.value?.id).toBe('s1');
      expect(handler.playbackState.value.playing).toBe(false);
      expect(handler.player.position).toBe(0);
      expect(cache.get('sleepCountRemaining')).toBe(0);
      expect(asked).not.toContain(streamOf(1));
    } finally {
      FakeAudioElement.prototype.play = play;
    }
  });

  test('after 3 songs with a skip between: the skipped song counts as one of them', async () => {
    const { handler, clock } = await handlerRig({ seconds: 10 });
    await queued(handler, 6, 10);
    await started(handler, clock);
    const left: (number | null)[] = [];
    handler.sleepState.subscribe((state) => left.push(state.songsRemaining));
    await handler.customAction('sleepCounter', { count: 3 });
    await handler.skipToNext();
    await clock.advance(50);
    expect(handler.currentItem.value?.id).toBe('s1');
    await clock.advance(SONG_MS + 100);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(SONG_MS + 100);
    expect(handler.currentItem.value?.id).toBe('s3');
    expect(handler.playbackState.value.playing).toBe(false);
    expect(left).toEqual([null, 3, 2, 1, null]);
  });

  test('a cancelled counter lets the queue play on', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 10 });
    await queued(handler, 3, 10);
    await started(handler, clock);
    await handler.customAction('sleepCounter', { count: 1 });
    await handler.customAction('cancelSleepCounter');
    await clock.advance(SONG_MS + 100);
    expect(handler.currentItem.value?.id).toBe('s1');
    expect(handler.playbackState.value.playing).toBe(true);
    expect(cache.get('sleepCountRemaining')).toBe(0);
  });

  test('a restart while a counter runs goes on counting from the restored song', async () => {
    const backend = new MemoryBoxBackend();
    const first = await handlerRig({ seconds: 10, backend });
    await queued(first.handler, 6, 10);
    await started(first.handler, first.clock);
    await first.handler.customAction('sleepCounter', { count: 3 });
    await first.clock.advance(SONG_MS + 100);
    expect(first.handler.currentItem.value?.id).toBe('s1');
    await first.clock.advance(2000);
    await first.handler.pause();
    await first.clock.flush();

    const again = await handlerRig({ seconds: 10, backend });
    const { handler, clock } = again;
    expect(handler.currentItem.value?.id).toBe('s1');
    expect(handler.sleepCountRemaining).toBe(2);
    await started(handler, clock);
    await clock.advance(SONG_MS);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(SONG_MS + 100);
    expect(handler.currentItem.value?.id).toBe('s3');
    expect(handler.playbackState.value.playing).toBe(false);
  });

  test('without the restored queue ("loadStart" off) a kept counter no longer applies', async () => {
    const { handler, cache } = await handlerRig({
      settings: { loadStart: false },
      cache: { sleepCountRemaining: 2 },
    });
    expect(handler.sleepCountRemaining).toBeNull();
    expect(cache.get('sleepCountRemaining')).toBe(0);
  });
});

describe('the minutes timer', () => {
  test('fades the volume out over its last ten seconds, silent at the stop, and gives it back after', async () => {
    const { handler, clock, network } = await handlerRig({ seconds: 3600 });
    await queued(handler, 2, 3600);
    await started(handler, clock);
    await handler.setVolume(0.8);
    const element = () => network.elements[0]!;
    let atStop: number | null = null;
    handler.playbackState.subscribe((state) => {
      if (!state.playing && atStop === null) atStop = element().volume;
    });
    await handler.customAction('sleepTimer', { time: 1 });
    await clock.advance(60_000 - SLEEP_FADE_MS);
    expect(element().volume).toBeCloseTo(0.8);
    await clock.advance(SLEEP_FADE_MS / 2);
    expect(element().volume).toBeCloseTo(0.4, 1);
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(SLEEP_FADE_MS / 2 + 10);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(atStop).toBe(0);
    expect(element().volume).toBeCloseTo(0.8);
  });

  test('cancelled during the fade, the volume comes back at once', async () => {
    const { handler, clock, network } = await handlerRig({ seconds: 3600 });
    await queued(handler, 1, 3600);
    await started(handler, clock);
    await handler.customAction('sleepTimer', { time: 1 });
    await clock.advance(55_000);
    expect(network.elements[0]!.volume).toBeLessThan(1);
    await handler.customAction('sleepTimer', { time: 0 });
    expect(network.elements[0]!.volume).toBe(1);
    await clock.advance(10_000);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  test.each<[string, number, boolean]>([
    ['goes on after a restart while its end is to come', 10, true],
    ['is dropped when its end passed while the app was closed', 40, false],
  ])('%s', async (_case, closedMinutes, applies) => {
    const backend = new MemoryBoxBackend();
    const first = await handlerRig({ seconds: 3600, backend });
    await queued(first.handler, 1, 3600);
    await started(first.handler, first.clock);
    await first.handler.customAction('sleepTimer', { time: 30 });
    await first.handler.pause();
    await first.clock.flush();
    const endsAt = RIG_WALL_START + first.clock.now() + 30 * 60_000;

    const clock = new VirtualClock();
    const reopened = RIG_WALL_START + first.clock.now() + closedMinutes * 60_000;
    const { handler, cache } = await handlerRig({
      seconds: 3600,
      backend,
      clock,
      wallClock: () => reopened + clock.now(),
    });
    const states: (number | null)[] = [];
    handler.sleepState.subscribe((state) => states.push(state.timerEndsAt));
    expect(states.at(-1)).toBe(applies ? endsAt : null);
    expect(cache.get('sleepTimerEndsAt')).toBe(applies ? endsAt : 0);
    if (!applies) return;
    await started(handler, clock);
    await clock.advance(endsAt - reopened - clock.now() - 1000);
    expect(handler.playbackState.value.playing).toBe(true);
    await clock.advance(1100);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(states.at(-1)).toBeNull();
  });
});

describe('the volume', () => {
  test('is held to 0..1, sounds on every element, and muting keeps it for later', async () => {
    const { handler, clock, network } = await handlerRig();
    await queued(handler, 3);
    await started(handler, clock);
    await handler.setVolume(1.4);
    expect(handler.volume.value).toBe(1);
    await handler.setVolume(0.3);
    await handler.setMuted(true);
    expect(network.elements.map((element) => element.volume)).toEqual([0, 0]);
    await handler.setMuted(false);
    expect(network.elements.map((element) => element.volume)).toEqual([0.3, 0.3]);
    await handler.setMuted(true);
    await handler.setVolume(0.5);
    expect(handler.muted.value).toBe(false);
    await expect(handler.setVolume(Number.NaN)).rejects.toThrow(RangeError);
  });
});
