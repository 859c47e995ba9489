/*
 * Runs the player against fake elements and a clock that moves only when a test advances it. A
 * typical test builds a rig, gives the player its source, advances the clock, then reads what is
 * sounding, which addresses were opened and what the player's values say. Promises that settle
 * only as time passes are left unawaited with void or kept in a variable, because awaiting one
 * before the clock moves would hang the test. Time bounds leave about 100 ms of slack for opening
 * and starting an element.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LoopMode, ProcessingState } from './audio-player';
import type { StreamAddress } from './audio-element';
import { FakeAudioElement } from './fake-audio-element';
import { audioRig, playingRig, songUri } from '../../test-support/audio-test-rig';
import { ConcatenatingAudioSource, audioSourceFor } from './audio-source';

describe('playing', () => {
  test('play resolves once the clock runs, well before the song ends', async () => {
    const rig = audioRig(3);
    void rig.player.setAudioSource(rig.source);
    const states: ProcessingState[] = [];
    // Subscribed before play, so the list holds the states passed through on the way and its last
    // item is the one playback settled in.
    rig.player.processingState.subscribe((state) => states.push(state));
    let started = false;
    void rig.player.play().then(() => (started = true));
    await rig.clock.advance(1000);
    expect(started).toBe(true);
    expect(rig.sounding()).toBe(songUri(0));
    // The position can trail the 1000 ms that went by, because the element had to load first; 900
    // allows 100 ms for that.
    expect(rig.player.position).toBeGreaterThanOrEqual(900);
    expect(rig.player.playing.value).toBe(true);
    expect(states.at(-1)).toBe('ready');
  });

  test('load empty opens nothing until play; play then opens the entry and plays it', async () => {
    const rig = audioRig(3);
    // Without preload the promise resolves at once with null, so this await needs no clock.
    await rig.player.setAudioSource(rig.source, { preload: false, initialIndex: 2, initialPosition: 5000 });
    await rig.clock.advance(500);
    expect(rig.network.opened).toEqual([]);
    expect(rig.player.processingState.value).toBe('idle');
    // Nothing is open, so the position comes from the one remembered for the entry, which play
    // later hands to the element it opens.
    expect(rig.player.position).toBe(5000);
    void rig.player.play();
    await rig.clock.advance(1000);
    expect(rig.sounding()).toBe(songUri(2));
    // Starting at 5000, one second of playing gives 6000 at most; 5900 shows the start position
    // was used and not lost on opening.
    expect(rig.player.position).toBeGreaterThan(5900);
  });

  test('load prepares the entry without playing it and answers its duration', async () => {
    const rig = audioRig(2, 42_000);
    // Kept and not awaited here: load settles only when the entry can play, which takes the clock
    // step below.
    const loaded = rig.player.setAudioSource(rig.source);
    await rig.clock.advance(100);
    await expect(loaded).resolves.toBe(42_000);
    expect(rig.player.processingState.value).toBe('ready');
    // Ready means able to play, not playing: play was not called, so no element may sound.
    expect(rig.sounding()).toBeNull();
  });

  test('a queue of 1,000 songs opens only the playing entry and the next one', async () => {
    const rig = audioRig(1000);
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(2000);
    // An exact match on the log of opened addresses, so a third entry, a second opening of either
    // song or the reverse order would all fail.
    expect(rig.network.opened).toEqual([songUri(0), songUri(1)]);
  });

  test('a skip to the preloaded next entry starts it without opening it again', async () => {
    const rig = await playingRig(3);
    await rig.player.seekToNext();
    // Checked before the clock moves: the element taking over had already loaded, so the skip must
    // not pass through a loading state.
    expect(rig.player.processingState.value).toBe('ready');
    // Advancing by zero lets due work run but gives no time to load, so whatever sounds next was
    // ready beforehand.
    await rig.clock.advance(0);
    expect(rig.sounding()).toBe(songUri(1));
    expect(rig.network.opens(songUri(1))).toBe(1);
    await rig.clock.advance(1000);
    // The entry after it is preloaded in turn.
    expect(rig.network.opened).toContain(songUri(2));
  });

  test('a skip starts the preloaded element first; the element it leaves lets go and preloads only after', async () => {
    const rig = await playingRig(3);
    const steps: string[] = [];
    // The real methods are picked up before the spies replace them; a mock that looked its method
    // up on the prototype would call itself without end. Taken off the prototype they have no
    // receiver, hence the call(this) in each mock.
    const { play, pause, release, open } = FakeAudioElement.prototype;
    // The spies sit on the prototype, so both elements write to one list and the order between
    // them can be checked.
    const spies = [
      vi.spyOn(FakeAudioElement.prototype, 'pause').mockImplementation(function (this: FakeAudioElement) {
        steps.push(`pause ${this.address?.uri ?? ''}`);
        pause.call(this);
      }),
      vi.spyOn(FakeAudioElement.prototype, 'play').mockImplementation(function (this: FakeAudioElement) {
        steps.push(`play ${this.address?.uri ?? ''}`);
        return play.call(this);
      }),
      vi.spyOn(FakeAudioElement.prototype, 'release').mockImplementation(function (this: FakeAudioElement) {
        // The address is read before the real release runs, so the step names the stream being let
        // go.
        steps.push(`release ${this.address?.uri ?? ''}`);
        release.call(this);
      }),
      vi.spyOn(FakeAudioElement.prototype, 'open').mockImplementation(function (
        this: FakeAudioElement,
        address: StreamAddress,
      ) {
        steps.push(`open ${address.uri}`);
        open.call(this, address);
      }),
    ];
    try {
      // Not awaited, because the next line must see only what the skip did synchronously, before
      // any timer or promise callback could run.
      void rig.player.seekToNext();
      // Within the skip only the preloaded element is touched: the one it leaves is just paused, after.
      expect(steps).toEqual([`play ${songUri(1)}`, `pause ${songUri(0)}`]);
      // The new element starts before the old one pauses, so this makes sure that the overlap has
      // ended within the same call.
      expect(rig.network.elements.filter((element) => !element.paused)).toHaveLength(1);
      await rig.clock.advance(100);
      expect(steps).toEqual([
        `play ${songUri(1)}`,
        `pause ${songUri(0)}`,
        `release ${songUri(0)}`,
        `open ${songUri(2)}`,
      ]);
      expect(rig.sounding()).toBe(songUri(1));
    } finally {
      // Restored even when an expectation fails, since a spy left on the shared prototype would
      // carry on into later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });

  test('a pause right after a skip, before the element has started, still preloads the entry after', async () => {
    const rig = await playingRig(3);
    // Skip and pause run back to back with no clock step between them, so the preload cannot
    // depend on the new element ever being heard.
    void rig.player.seekToNext();
    void rig.player.pause();
    await rig.clock.advance(100);
    expect(rig.sounding()).toBeNull();
    expect(rig.network.opened).toContain(songUri(2));
  });

  test('stop lets go of every stream and keeps the entry and position; play resumes there', async () => {
    const rig = audioRig(3);
    void rig.player.setAudioSource(rig.source, { initialIndex: 1 });
    void rig.player.play();
    await rig.clock.advance(3000);
    await rig.player.stop();
    expect(rig.player.processingState.value).toBe('idle');
    expect(rig.player.playing.value).toBe(false);
    // Covers the preloading element as well as the one that played; stopping must leave neither
    // holding a stream.
    expect(rig.network.elements.every((element) => element.address == null)).toBe(true);
    expect(rig.player.currentIndex.value).toBe(1);
    // Read after the stop, when no element supplies it any more. Three seconds of playing less the
    // start-up slack gives more than 2900.
    const stoppedAt = rig.player.position;
    expect(stoppedAt).toBeGreaterThan(2900);
    void rig.player.play();
    await rig.clock.advance(1000);
    expect(rig.sounding()).toBe(songUri(1));
    // Compared with the stopped position, not with zero: a restart from the beginning would reach
    // only about 1000 and fail.
    expect(rig.player.position).toBeGreaterThan(stoppedAt + 900);
  });

  test('speed makes the clock run faster; a speed that is not positive is refused', async () => {
    const rig = audioRig(1);
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(100);
    // Measured after the start, so loading time drops out of the difference. One second at speed 2
    // adds about 2000 ms, and 1900 leaves the usual slack.
    const before = rig.player.position;
    await rig.player.setSpeed(2);
    await rig.clock.advance(1000);
    expect(rig.player.position - before).toBeGreaterThanOrEqual(1900);
    expect(rig.player.speed.value).toBe(2);
    // Speeds are checked before anything is set, so both refusals must leave the earlier speed of
    // 2 in place. NaN needs the finite check, as comparisons with it are false.
    await expect(rig.player.setSpeed(0)).rejects.toThrow(RangeError);
    await expect(rig.player.setSpeed(Number.NaN)).rejects.toThrow(RangeError);
    expect(rig.player.speed.value).toBe(2);
  });

  test('where only an element that has played may start on its own, the next song still follows', async () => {
    const rig = audioRig(3, 5000);
    rig.network.onlyFirstElementUnlocked = true;
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    // Half a second past the end of the 5000 ms song: the move to entry 1 has to come from the
    // player, with no call made by the test.
    await rig.clock.advance(5500);
    expect(rig.player.currentIndex.value).toBe(1);
    expect(rig.sounding()).toBe(songUri(1));
    expect(rig.player.playing.value).toBe(true);
    // A second change of entry, this time by request, so the restriction is also met on the move
    // after the first one.
    await rig.player.seekToNext();
    await rig.clock.advance(500);
    expect(rig.sounding()).toBe(songUri(2));
  });

  test('a refused autoplay rejects play and leaves the player not playing', async () => {
    const rig = audioRig(1);
    rig.network.autoplayBlocked = true;
    void rig.player.setAudioSource(rig.source);
    // The handler is attached at once, so the rejection is never unhandled while the clock
    // advances. It turns the error into a value; had play resolved instead, the value would be
    // undefined and the name check would fail.
    const refusal = rig.player.play().catch((error: unknown) => error);
    await rig.clock.advance(100);
    expect(await refusal).toHaveProperty('name', 'NotAllowedError');
    expect(rig.player.playing.value).toBe(false);
  });
});

// Covers prime and unprime: a stream opened early must be used by the request that follows, or
// give its element back to preloading when none comes.
describe('a stream opened as a finger comes down', () => {
  /** A new queue of the same songs, as a tap on a list's row gives the player. */
  const newQueue = (count: number) =>
    new ConcatenatingAudioSource(Array.from({ length: count }, (_song, n) => audioSourceFor(songUri(n))));

  test.each([
    ['nothing was playing', false],
    ['a song was playing, the next one preloaded', true],
  ])('is what the tap plays from a new queue, opened once, when %s', async (_case, playingBefore) => {
    // Four songs, so that entry 3 remains to be preloaded after the tapped entry 2.
    const rig = audioRig(4);
    if (playingBefore) {
      void rig.player.setAudioSource(rig.source);
      void rig.player.play();
      await rig.clock.advance(1000);
    }
    rig.player.prime(audioSourceFor(songUri(2)));
    await rig.clock.advance(30);
    // Opened before any request; the same count of 1 after the tap proves the stream was taken
    // over and not fetched again.
    expect(rig.network.opens(songUri(2))).toBe(1);
    // The tap: a new queue of the list, the tapped row's entry, play.
    void rig.player.setAudioSource(newQueue(4), { preload: false });
    // The new queue holds new source objects, so the primed stream can be matched only by address.
    // The queue was set without preload because loading would have activated entry 0 before this
    // seek chose entry 2.
    void rig.player.seek(0, 2);
    void rig.player.play();
    await rig.clock.advance(1000);
    expect(rig.sounding()).toBe(songUri(2));
    expect(rig.network.opens(songUri(2))).toBe(1);
    // Taken over: letting it go afterwards changes nothing, and the entry after it preloads.
    rig.player.unprime(songUri(2));
    await rig.clock.advance(100);
    expect(rig.sounding()).toBe(songUri(2));
    expect(rig.network.opened).toContain(songUri(3));
  });

  test('let go without a tap, the next entry is preloaded again and the skip to it is at once', async () => {
    const rig = await playingRig(4);
    // Song 1 was preloaded here; priming song 3 takes that place, which is why song 1 has to be
    // opened again below.
    rig.player.prime(audioSourceFor(songUri(3)));
    await rig.clock.advance(30);
    // Another address lets nothing go.
    rig.player.unprime(songUri(2));
    // Had the wrong address let the stream go, the preload of song 1 would follow it in the log.
    expect(rig.network.opened.at(-1)).toBe(songUri(3));
    rig.player.unprime(songUri(3));
    await rig.clock.advance(100);
    expect(rig.sounding()).toBe(songUri(0));
    expect(rig.network.opened.at(-1)).toBe(songUri(1));
    await rig.player.seekToNext();
    await rig.clock.advance(0);
    expect(rig.sounding()).toBe(songUri(1));
  });

  test('the song already playing is left as it is', async () => {
    const rig = await playingRig(3);
    // Counted after the rig has started playing, so the current and preloaded entries are already
    // included and any further opening shows up.
    const opened = rig.network.opened.length;
    rig.player.prime(audioSourceFor(songUri(0)));
    await rig.clock.advance(100);
    expect(rig.network.opened).toHaveLength(opened);
    expect(rig.sounding()).toBe(songUri(0));
  });
});

describe('a live stream', () => {
  test('plays on with no duration and is told as live, until the next entry, which is not', async () => {
    const rig = audioRig(2, 30_000);
    rig.network.addLive(songUri(0));
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    // Four times the 30-second length the rig gives ordinary songs, so a live entry treated as one
    // of them would have ended long ago.
    await rig.clock.advance(120_000);
    expect(rig.sounding()).toBe(songUri(0));
    expect(rig.player.isLive.value).toBe(true);
    expect(rig.player.duration.value).toBeNull();
    expect(rig.player.playbackEvent.value.duration).toBeNull();
    expect(rig.player.bufferedPosition).toBeGreaterThan(rig.player.position);
    await rig.player.seekToNext();
    await rig.clock.advance(100);
    expect(rig.sounding()).toBe(songUri(1));
    // Liveness and the missing duration belong to the entry, so both must change with the skip and
    // not linger from the stream before.
    expect(rig.player.isLive.value).toBe(false);
    expect(rig.player.duration.value).toBe(30_000);
  });
});

describe('seeking', () => {
  test('within the entry, at another entry, clamped to the entry, and a position event at once', async () => {
    const rig = audioRig(3, 60_000);
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(500);
    await rig.player.seek(30_000);
    // Read before the clock moves: the event must carry the target itself, without waiting for the
    // element to report progress.
    expect(rig.player.playbackEvent.value.updatePosition).toBe(30_000);
    await rig.clock.advance(1000);
    expect(rig.player.position).toBeGreaterThanOrEqual(30_900);

    await rig.player.seek(12_000, 2);
    expect(rig.player.currentIndex.value).toBe(2);
    expect(rig.player.playbackEvent.value).toMatchObject({ currentIndex: 2, updatePosition: 12_000 });
    await rig.clock.advance(1000);
    expect(rig.sounding()).toBe(songUri(2));
    expect(rig.player.position).toBeGreaterThanOrEqual(12_900);

    // Raised to 0. The song keeps playing, so the check allows a little progress and does not ask
    // for exactly 0.
    await rig.player.seek(-5);
    expect(rig.player.position).toBeLessThan(100);
    // Lowered from 90,000 to the entry's 60,000 ms duration, where the position can go no further.
    await rig.player.seek(90_000);
    expect(rig.player.position).toBe(60_000);
  });

  test('an entry outside the queue is refused and nothing moves', async () => {
    const rig = audioRig(2);
    await rig.player.setAudioSource(rig.source, { preload: false });
    // Valid entries are 0 and 1, so 2 is the first one past the end. The range is checked before
    // the queue moves, which keeps the current index at 0.
    await expect(rig.player.seek(0, 2)).rejects.toThrow(RangeError);
    await expect(rig.player.seek(0, -1)).rejects.toThrow(RangeError);
    expect(rig.player.currentIndex.value).toBe(0);
  });
});

describe('next, previous and the end of an entry', () => {
  // Positions in play order: with shuffle on they are positions in the shuffle order.
  test.each<[LoopMode, boolean, number, number | null, number | null]>([
    ['off', false, 0, 1, null],
    ['off', false, 1, 2, 0],
    ['off', false, 3, null, 2],
    ['all', false, 3, 0, 2],
    ['all', false, 0, 1, 3],
    ['one', false, 1, 2, 0],
    ['one', false, 3, null, 2],
    ['off', true, 0, 1, null],
    ['off', true, 3, null, 2],
    ['all', true, 3, 0, 2],
    ['all', true, 0, 1, 3],
  ])(
    'loop %s, shuffle %s: from play position %i next is %s, previous %s',
    async (loop, shuffle, at, next, previous) => {
      const rig = audioRig(4, 60_000, 11);
      await rig.player.setAudioSource(rig.source, { preload: false });
      await rig.player.setLoopMode(loop);
      await rig.player.setShuffleModeEnabled(shuffle);
      const order = rig.player.effectiveIndices.value;
      expect(order).toEqual(shuffle ? rig.source.shuffleOrder.indices : [0, 1, 2, 3]);
      // The table counts in play order while seek takes an index in the source, so each position
      // is translated through the order. With shuffle on, position 3 is whichever song the shuffle
      // put last.
      await rig.player.seek(0, order[at]);
      // Skips ignore a loop of one: from position 1 next is still 2, and from the last position
      // there is none. Only loop all wraps, from 3 to 0.
      expect(rig.player.nextIndex).toBe(next == null ? null : order[next]);
      expect(rig.player.previousIndex).toBe(previous == null ? null : order[previous]);
      await rig.player.seekToNext();
      // Without a next entry the skip resolves and moves nothing, so the expected entry falls back
      // to the starting one.
      expect(rig.player.currentIndex.value).toBe(order[next ?? at]);
    },
  );

  test.each<[LoopMode, number, number | null, ProcessingState]>([
    ['off', 0, 1, 'ready'],
    ['off', 2, 2, 'completed'],
    ['all', 2, 0, 'ready'],
    ['one', 1, 1, 'ready'],
  ])('loop %s: when entry %i ends the player is at entry %s, %s', async (loop, from, to, state) => {
    const rig = audioRig(3, 10_000);
    void rig.player.setAudioSource(rig.source, { initialIndex: from });
    await rig.player.setLoopMode(loop);
    void rig.player.play();
    // Passes the end of the 10,000 ms entry by 500 ms, enough for the following one to start but
    // too little for it to pass 1000.
    await rig.clock.advance(10_500);
    expect(rig.player.currentIndex.value).toBe(to);
    expect(rig.player.processingState.value).toBe(state);
    if (state === 'completed') {
      expect(rig.player.playing.value).toBe(false);
      expect(rig.sounding()).toBeNull();
    } else {
      expect(rig.sounding()).toBe(songUri(to!));
      // With a loop of one the index stays 1 either way; only the small position shows that the
      // entry started over.
      expect(rig.player.position).toBeLessThan(1000);
    }
  });

  test('with shuffle on, songs play one after another in the shuffle order', async () => {
    const rig = audioRig(5, 1000, 3);
    // Shuffle is on before the source arrives, so playback should begin at the first entry of the
    // shuffle order and not at index 0.
    await rig.player.setShuffleModeEnabled(true);
    const order = rig.source.shuffleOrder.indices;
    void rig.player.setAudioSource(rig.source);
    const heard: number[] = [];
    // Nulls and immediate repeats are dropped, so an index told twice in a row counts as one song.
    rig.player.currentIndex.subscribe(
      (index) => index != null && heard.at(-1) !== index && heard.push(index),
    );
    void rig.player.play();
    // Five songs of 1000 ms need 5000 ms; the extra second covers the changes between them and
    // lets the queue complete.
    await rig.clock.advance(6000);
    expect(heard).toEqual(order);
    expect(rig.player.processingState.value).toBe('completed');
  });

  test('shuffle gives a fresh order with the current entry first', async () => {
    const rig = audioRig(8);
    await rig.player.setAudioSource(rig.source, { preload: false, initialIndex: 5 });
    await rig.player.setShuffleModeEnabled(true);
    await rig.player.shuffle();
    expect(rig.player.shuffleIndices.value[0]).toBe(5);
    // Copied first because sort works in place and the array belongs to the player. The default
    // sort compares as text, which is fine for single digits; the check proves no entry was lost
    // or doubled.
    expect([...rig.player.shuffleIndices.value].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(rig.player.effectiveIndices.value).toEqual(rig.player.shuffleIndices.value);
    // Reordering changes only the place of the current entry in play order, never which entry is
    // current.
    expect(rig.player.currentIndex.value).toBe(5);
  });
});
