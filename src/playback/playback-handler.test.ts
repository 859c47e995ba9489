/*
 * Exercises the playback handler from outside: each test builds a rig, queues songs, starts
 * playback, moves the rig's clock by hand, and then reads what the handler published, stored or
 * opened. Elapsed time is part of most scenarios, so the song lengths given to the rig and the
 * milliseconds advanced have to be read together. State reaches the assertions by two routes, the
 * handler's published values and the stored cache. Passing one rig's backend to a second rig is
 * how a restart is played out.
 */
import { describe, expect, test } from 'vitest';
import { AUTOSAVE_INTERVAL_MS, QUEUE_SAVE_DELAY_MS } from './autosave';
import { SONGS_UNPLAYABLE_NOW } from './follow-player';
import { toPlayableItem } from '../catalogue/song-record';
import {
  handlerRig,
  queued,
  rigItems as items,
  songRecord,
  started,
  streamOf,
} from '../test-support/handler-rig';

describe('start-up and the published state', () => {
  // A stored list of four gives the same three buttons as no setting at all, while a list of two
  // is kept as stored.
  test.each([
    [undefined, [1, 2, 3]],
    [
      [0, 1, 2, 3],
      [1, 2, 3],
    ],
    [
      [0, 2],
      [0, 2],
    ],
  ])('stored compact buttons %j give %j', async (stored, expected) => {
    // With nothing stored the setting is left out altogether, so the handler's own fallback is
    // what gets read.
    const { handler } = await handlerRig(
      stored ? { settings: { preferredCompactNotificationButtons: stored } } : {},
    );
    expect(handler.playbackState.value.compactActionIndices).toEqual(expected);
    expect(handler.playbackState.value.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
  });

  test('the like control is rewind while the song is a favourite, and fast forward once it is not', async () => {
    const { handler, clock, store } = await handlerRig();
    await queued(handler, 3);
    await started(handler, clock);
    await clock.advance(100);
    // A function rather than a saved array, because every broadcast publishes a new state and the
    // labels must be read afresh.
    const labels = () => handler.playbackState.value.controls.map((control) => control.label);
    expect(labels()).toEqual(['Fast Forward', 'Previous', 'Pause', 'Next', 'Stop']);

    // The request marks the song and broadcasts in the same call, so the changed label can be
    // checked without moving the clock.
    await handler.fastForward();
    expect(store.box('Favorite Songs').containsKey('s0')).toBe(true);
    expect(labels()[0]).toBe('Rewind');
    await handler.rewind();
    expect(store.box('Favorite Songs').containsKey('s0')).toBe(false);
    expect(labels()[0]).toBe('Fast Forward');
  });

  test.each([
    ['fastForward', 'addToList'],
    ['rewind', 'removeFromFavorites'],
  ] as const)('a favourites store that fails under %s is logged', async (request, operation) => {
    const { handler, clock, lists, logged } = await handlerRig();
    await queued(handler, 1);
    await started(handler, clock);
    lists[operation] = () => Promise.reject(new Error('저장 실패'));
    await handler[request]();
    // The request resolves without waiting for the store, so its failure reaches the log only in a
    // later turn; the flush lets that happen.
    await clock.flush();
    expect(logged).toContain(`INFO ${operation} : Error: 저장 실패`);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  test('consecutive entries with the same id publish one current item', async () => {
    const { handler, clock } = await handlerRig({ seconds: 5 });
    // Carries the id of the first song but is otherwise the second record, so only the id can make
    // the two entries count as the same item.
    const twin = toPlayableItem({ ...songRecord(1, 5), id: 's0' });
    await handler.replaceQueue([items(1, 5)[0]!, twin, items(3, 5)[2]!]);
    const seen: string[] = [];
    handler.currentItem.subscribe((item) => item && seen.push(item.id));
    await started(handler, clock);
    // Two songs of 5 s end at 10 s, so 12 s is inside the third. The change of entry at 5 s must
    // publish nothing, as the id stays "s0".
    await clock.advance(12_000);
    expect(seen).toEqual(['s0', 's2']);
  });

  test('at the end of the last song with repeat off it stops, saves and stands at the start', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 5 });
    await queued(handler, 2, 5);
    await handler.setRepeatMode('none');
    await started(handler, clock);
    // The two songs last 10 s together, so 12 s is past the end of the queue.
    await clock.advance(12_000);
    const state = handler.playbackState.value;
    expect(state.playing).toBe(false);
    expect(handler.player.currentIndex.value).toBe(0);
    expect(handler.player.position).toBe(0);
    expect(cache.get('lastQueue')).toHaveLength(2);
    // The place saved is the start of the queue, not the end of the last song, so a later restore
    // begins with the first song.
    expect([cache.get('lastIndex'), cache.get('lastPos')]).toEqual([0, 0]);
  });

  test('with shuffle on the queue lists the play order and skipToQueueItem(k) plays its k-th item', async () => {
    const { handler, clock } = await handlerRig();
    await queued(handler, 6);
    await started(handler, clock);
    await handler.setShuffleMode('all');
    const queue = handler.queue.value;
    // Turning shuffle on puts the song now playing at the head of the order, so playback is not
    // interrupted.
    expect(queue[0]?.id).toBe('s0');
    expect(queue.map((item) => item.id).sort()).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    expect(queue.map((item) => item.id)).not.toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    await handler.skipToQueueItem(4);
    await clock.advance(100);
    expect(handler.currentItem.value?.id).toBe(queue[4]?.id);
    expect(handler.playbackState.value.queueIndex).toBe(4);
    // Six items have the indices 0 to 5, so 6 is out of range and the current song must stay as it
    // was.
    await handler.skipToQueueItem(6);
    expect(handler.currentItem.value?.id).toBe(queue[4]?.id);

    await handler.setShuffleMode('none');
    expect(handler.queue.value.map((item) => item.id)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
  });

  test('queueState carries the shuffle order only while shuffled, and always as long as the queue', async () => {
    const { handler, clock } = await handlerRig();
    const states: { length: number; order: readonly number[] | null; index: number | null }[] = [];
    // Subscribed before anything is queued, so the states published in the middle of a change are
    // collected too, not just the settled ones.
    handler.queueState.subscribe((state) =>
      states.push({ length: state.queue.length, order: state.shuffleIndices, index: state.queueIndex }),
    );
    await queued(handler, 4);
    await started(handler, clock);
    expect(states.at(-1)).toEqual({ length: 4, order: null, index: 0 });
    await handler.setShuffleMode('all');
    expect(states.at(-1)?.order).toHaveLength(4);
    await handler.addQueueItem(items(6)[5]!);
    // Checks every collected state: a queue of five published with an order of four, even for a
    // moment while the song is being added, fails here.
    for (const state of states) if (state.order) expect(state.order).toHaveLength(state.length);
    expect(states.at(-1)).toMatchObject({ length: 5 });
  });

  test('the queue holds the very items queued, and recent children follow the started song', async () => {
    const { handler, clock } = await handlerRig();
    const three = items(3);
    expect(await handler.getChildren('recent')).toEqual([]);
    await handler.replaceQueue(three);
    expect(handler.queue.value).toEqual(three);
    // The comparison above would accept equal copies; this one demands the same object.
    expect(handler.queue.value[1]).toBe(three[1]);
    await started(handler, clock);
    await clock.advance(10);
    expect(await handler.getChildren('recent')).toEqual([three[0]]);
    // Any parent id other than "recent" answers with the queue.
    expect(await handler.getChildren('anything')).toEqual(three);
  });

  test('continuous seeking forward stops at the duration and keeps seeking there until ended', async () => {
    // The item says 60 s; the stream runs on, so the seeks are the handler's own clamping.
    const { handler, clock } = await handlerRig({ seconds: 120 });
    await queued(handler, 1, 60);
    await started(handler, clock);
    // From 55 s a step of ten seconds would reach 65 s, beyond the item's 60 s, so even the first
    // seek has to be held back.
    await handler.seek(55_000);
    await clock.advance(10);
    const seeks: number[] = [];
    const seek = handler.player.seek.bind(handler.player);
    // Wrapped after the seek to 55 s, so the list holds just the positions asked for by the held
    // control.
    handler.player.seek = (position, index) => {
      if (position !== null) seeks.push(position);
      return seek(position, index);
    };
    await handler.seekForward(true);
    await clock.advance(2500);
    await handler.seekForward(false);
    // Time goes on after the release to show that no further seek follows: the three recorded all
    // belong to the 2.5 s of holding.
    await clock.advance(3000);
    expect(seeks).toEqual([60_000, 60_000, 60_000]);
  });
});

describe('songs that cannot be played', () => {
  test('a song that cannot be opened is passed over while playing; a queue of them stops', async () => {
    const { handler, clock, network, logged } = await handlerRig({ seconds: 5 });
    network.fail(streamOf(1));
    await queued(handler, 3, 5);
    await started(handler, clock);
    // The first song ends at 5 s and the second cannot be opened, so at 6 s the third is already
    // playing.
    await clock.advance(6_000);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(true);
    expect(logged).toContain('SEVERE 재생할 수 없는 곡 : s1 (cannot-open)');

    for (const n of [0, 1, 2]) network.fail(streamOf(n));
    // With repeat on, reaching the last entry does not end playback, so the stop expected below
    // has to come from the failures themselves.
    await handler.setRepeatMode('all');
    await handler.skipToQueueItem(0);
    await clock.advance(1_000);
    expect(handler.playbackState.value.playing).toBe(false);
  });
  test('when every stream fails, three songs are tried, playback stops with a word, and none is recorded', async () => {
    const { handler, clock, network, cache } = await handlerRig({ songs: 100, seconds: 5 });
    for (let n = 0; n < 100; n++) network.fail(streamOf(n));
    const told: string[] = [];
    handler.messages.subscribe((message) => told.push(message));
    await queued(handler, 100, 5);
    // The play request itself fails with the first song that cannot be opened.
    const playing = handler.play().catch((error: unknown) => error);
    await clock.advance(30_000);
    // The rejection was turned into a value when `play` was called, before the clock moved, so it
    // is handled whenever it comes and can be inspected here.
    expect(await playing).toBeInstanceOf(Error);
    expect(handler.playbackState.value.playing).toBe(false);
    // One message for the whole run of failures, not one for each song.
    expect(told).toEqual([SONGS_UNPLAYABLE_NOW]);
    expect(network.opened.filter((uri) => uri.startsWith('https://songs.test/stream/'))).toHaveLength(3);
    expect(cache.get('recentSongs', [])).toEqual([]);
  });

  test('a song counts as recently played once it plays, not when it is only made current', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 5 });
    await queued(handler, 3, 5);
    // Time passes with the song current but not started, which must leave the recent songs empty.
    await clock.advance(1_000);
    expect(cache.get('recentSongs', [])).toEqual([]);
    await started(handler, clock);
    expect((cache.get('recentSongs') as { id: string }[]).map((song) => song.id)).toEqual(['s0']);
  });
});

describe('pause, stop and restore', () => {
  test('pause at 1:05 of the third song: a new handler restores it paused at 65 seconds', async () => {
    const first = await handlerRig({ seconds: 200 });
    await queued(first.handler, 5, 200);
    await first.handler.skipToQueueItem(2);
    await started(first.handler, first.clock);
    // With the 100 ms that follow, the song stands at about 65.5 s. The place is kept in whole
    // seconds, cut and not rounded up, hence 65 below and 65 000 ms after the restore.
    await first.handler.seek(65_400);
    await first.clock.advance(100);
    await first.handler.pause();
    expect([first.cache.get('lastIndex'), first.cache.get('lastPos')]).toEqual([2, 65]);

    // A second rig over the first one's backend stands for the next run of the application, with
    // only the stored data carried over.
    const again = await handlerRig({ seconds: 200, backend: first.backend });
    const { handler } = again;
    expect(handler.queue.value.map((item) => item.id)).toEqual(['s0', 's1', 's2', 's3', 's4']);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.player.position).toBe(65_000);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('ready');
    // The first stream opened is that of the restored song, so the start of the queue is not
    // loaded on the way to it.
    expect(again.network.opened[0]).toBe(streamOf(2));
  });

  test('a stop with an empty queue keeps the stored last queue', async () => {
    // With "loadStart" off the stored queue is not restored, so the handler's queue is empty when
    // the stop saves its state. Writing that empty queue would lose the stored one.
    const { handler, cache } = await handlerRig({
      settings: { loadStart: false },
      cache: { lastQueue: [songRecord(9)] },
    });
    await handler.stop();
    expect(cache.get('lastQueue')).toEqual([songRecord(9)]);
  });

  test.each([
    ['a first record of the "YouTube" genre', { lastQueue: [{ ...songRecord(1), genre: 'YouTube' }] }, []],
    ['a "lastIndex" that is not an integer', { lastQueue: [songRecord(1)], lastIndex: null }, []],
    ['a fine queue', { lastQueue: [songRecord(1), songRecord(2)], lastIndex: 1 }, ['s1', 's2']],
  ])('restore of %s', async (_case, cache, ids) => {
    const { handler, logged } = await handlerRig({ cache });
    expect(handler.queue.value.map((item) => item.id)).toEqual(ids);
    // Only the bad index is expected to log an error. The genre case has no "lastIndex" and the
    // fine queue restores songs, so both skip this check.
    if (ids.length === 0 && 'lastIndex' in cache)
      expect(logged).toContain('INFO Error while loading last queue');
  });

  test('31 songs started leave 30 recent records, newest first', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 2 });
    await queued(handler, 31, 2);
    await handler.setRepeatMode('none');
    await started(handler, clock);
    // 31 songs of 2 s last 62 s; stopping at 61.5 s leaves the last one, "s30", still playing. Its
    // record is the 31st, so the oldest, "s0", has dropped out and "s1" is last.
    await clock.advance(31 * 2000 - 500);
    const recent = cache.get('recentSongs') as { id: string }[];
    expect(recent).toHaveLength(30);
    expect(recent[0]?.id).toBe('s30');
    expect(recent.at(-1)?.id).toBe('s1');
  });
});

describe('skipping and the media button', () => {
  test.each([
    [5_900, 's0'],
    [6_000, 's1'],
  ])('skipToPrevious at %i ms of the second song plays %s', async (position, id) => {
    const { handler, clock } = await handlerRig();
    await queued(handler, 3);
    await handler.skipToQueueItem(1);
    await started(handler, clock);
    // The two positions lie on either side of the limit: at 5.9 s the request still goes back to
    // the first song, at 6 s it restarts the second.
    await handler.seek(position);
    await clock.advance(10);
    await handler.skipToPrevious();
    await clock.advance(10);
    expect(handler.currentItem.value?.id).toBe(id);
    // After a restart the id is the same as before, so only the position shows that anything
    // happened.
    if (id === 's1') expect(handler.player.position).toBeLessThan(100);
  });

  test.each([
    [1, 's1', false],
    [2, 's2', true],
    [3, 's0', true],
    [4, 's1', true],
  ])('%i media-button presses in the window', async (presses, id, playing) => {
    const { handler, clock } = await handlerRig();
    await queued(handler, 3);
    await handler.skipToQueueItem(1);
    await started(handler, clock);
    // Keeps the song well under the six seconds after which going back would restart it, so three
    // presses lead to "s0".
    await clock.advance(1000);
    for (let i = 0; i < presses; i++) {
      await handler.click('media');
      // Presses 100 ms apart fall into one window and are counted together.
      await clock.advance(100);
    }
    // The handler acts when the window closes, not on a press, so the outcome can be read only
    // after this wait. Four presses stand for no request and leave the song playing.
    await clock.advance(800);
    expect(handler.currentItem.value?.id).toBe(id);
    expect(handler.playbackState.value.playing).toBe(playing);
  });
});

describe('the place kept while playing', () => {
  test('the position is saved every few seconds while playing, each save one transaction', async () => {
    const { handler, clock, cache, backend } = await handlerRig({ seconds: 200 });
    await queued(handler, 5, 200);
    await handler.skipToQueueItem(2);
    await started(handler, clock);
    // One interval passes before counting begins, so the saves caused by queueing, skipping and
    // starting are not among the ten.
    await clock.advance(AUTOSAVE_INTERVAL_MS);
    const before = backend.transactions;
    await clock.advance(10 * AUTOSAVE_INTERVAL_MS);
    // Ten saves in ten intervals, nothing more (the queue itself did not change).
    expect(backend.transactions - before).toBe(10);
    expect(cache.get('lastIndex')).toBe(2);
    // Saved at most one interval ago.
    expect(cache.get('lastPos')).toBeGreaterThanOrEqual((10 * AUTOSAVE_INTERVAL_MS) / 1000 - 1);
    expect((cache.get('lastQueue') as unknown[]).length).toBe(5);

    // Paused, nothing more is written once the save of the pause (and a save already due) is done.
    await handler.pause();
    await clock.advance(AUTOSAVE_INTERVAL_MS);
    const saved = backend.transactions;
    await clock.advance(10 * AUTOSAVE_INTERVAL_MS);
    expect(backend.transactions).toBe(saved);
  });

  test('an edited queue is saved soon after, with its index, even while paused', async () => {
    const { handler, clock, cache } = await handlerRig({ seconds: 200 });
    await queued(handler, 3, 200);
    // Nothing has been started, so this save comes from the change of the queue and not from the
    // regular saves made during playback. The extra 50 ms carry the clock past the delay.
    await clock.advance(QUEUE_SAVE_DELAY_MS + 50);
    expect((cache.get('lastQueue') as { id: string }[]).map((song) => song.id)).toEqual(['s0', 's1', 's2']);
    await handler.removeQueueItemAt(0);
    await clock.advance(QUEUE_SAVE_DELAY_MS + 50);
    expect((cache.get('lastQueue') as { id: string }[]).map((song) => song.id)).toEqual(['s1', 's2']);
    // The removed entry was the current one at index 0; the next song moves into its place, so the
    // stored index stays 0 and now means "s1".
    expect(cache.get('lastIndex')).toBe(0);
  });
});
