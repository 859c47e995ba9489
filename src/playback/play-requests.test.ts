/*
 * Drives play requests through a real handler on a test rig, then reads the outcome from the
 * handler's queue, current item and state, from the notices, and from the streams the rig's
 * network has opened. Each test builds its own rig with `setUp`, so no queue or setting passes
 * from one to the next. Playback and queue edits need the rig's clock to be advanced before their
 * results are checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { toPlayableItem } from '../catalogue/song-record';
import { seededRandom } from '../core/random';
import { FakeAudioElement } from '../platform/audio/fake-audio-element';
import { handlerRig, songRecord, streamOf } from '../test-support/handler-rig';
import {
  ADDED_TO_QUEUE,
  ALREADY_IN_QUEUE,
  NOT_PLAYING,
  OFFLINE_PLAYING,
  PRIME_MS,
  PlayRequests,
} from './play-requests';

async function setUp(options: Parameters<typeof handlerRig>[0] = {}) {
  const rig = await handlerRig(options);
  let seed = 1;
  // The random source is a factory: each call gives a generator with the next seed, so shuffles
  // are repeatable from run to run while later ones still start from another seed.
  const requests = new PlayRequests(rig.handler, rig.store, () => seededRandom(seed++), rig.logger);
  const notices: string[] = [];
  const notify = (message: string) => notices.push(message);
  /** Runs a play request until playback has started. */
  const play = async (index: number, songs: Record<string, unknown>[], shuffle = false) => {
    await requests.playSongs(index, songs, shuffle);
    await rig.clock.advance(100);
  };
  return { ...rig, requests, notices, notify, play };
}

const list = (ids: number[]) => ids.map((n) => songRecord(n));
const ids = (items: readonly { id?: unknown }[]) => items.map((item) => String(item.id));

describe('a song pressed', () => {
  test('opens its stream, which the tap plays; one pressed and left goes after a while, or when let go', async () => {
    const { requests, network, play } = await setUp();
    const holding = (n: number) => network.elements.some((element) => element.address?.uri === streamOf(n));
    requests.prime(songRecord(2));
    expect(network.opened).toEqual([streamOf(2)]);
    await play(2, list([0, 1, 2, 3]));
    expect(network.sounding?.address?.uri).toBe(streamOf(2));
    // One opening in total: the tap took over the stream opened by the press instead of opening it
    // again.
    expect(network.opens(streamOf(2))).toBe(1);

    // The time limit of a pressed song runs on the global timers, not on the rig's clock, so they
    // are faked here. The `finally` puts the real ones back even when a check fails.
    vi.useFakeTimers();
    try {
      requests.prime(songRecord(7));
      expect(holding(7)).toBe(true);
      vi.advanceTimersByTime(PRIME_MS);
      expect(holding(7)).toBe(false);
      const release = requests.prime(songRecord(8));
      expect(holding(8)).toBe(true);
      release();
      expect(holding(8)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    // Neither the expired press nor the released one has disturbed the song that was already
    // playing.
    expect(network.sounding?.address?.uri).toBe(streamOf(2));
  });
});

describe('playSongs', () => {
  test('plays the list from the tapped song; the same list again keeps the queue, another order replaces it', async () => {
    const { handler, play } = await setUp();
    await play(2, list([0, 1, 2, 3]));
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(true);
    // Copied into a new array, so that a later change to the children in place would show in the
    // comparison.
    const sources = [...handler.playlistSource.children];

    await play(0, list([0, 1, 2, 3]));
    expect(handler.currentItem.value?.id).toBe('s0');
    expect(handler.playlistSource.children).toEqual(sources);

    // The same four songs in another order count as another list. Index 1 refers to the list as
    // passed, [3, 2, 1, 0], so it starts s2.
    await play(1, list([3, 2, 1, 0]));
    expect(ids(handler.queue.value)).toEqual(['s3', 's2', 's1', 's0']);
    expect(handler.currentItem.value?.id).toBe('s2');
  });

  test('a request tells only where it ends, once its song has been asked to play', async () => {
    const { handler, requests, network, clock } = await setUp();
    await requests.playSongs(0, list([0, 1]));
    await clock.advance(100);
    const told: string[] = [];
    const play = FakeAudioElement.prototype.play;
    // The original `play` is kept above and called with the element as `this`, which is why the
    // replacement is a `function` and not an arrow: playback goes on as usual while each call is
    // recorded.
    vi.spyOn(FakeAudioElement.prototype, 'play').mockImplementation(function (this: FakeAudioElement) {
      told.push(`play ${this.address?.uri ?? ''}`);
      return play.call(this);
    });
    handler.currentItem.subscribe((item) => told.push(`current ${String(item?.id)}`));
    handler.queue.subscribe((queue) => told.push(`queue ${ids(queue).join(' ')}`));
    // Subscribing delivers the present item and queue at once; clearing the list leaves just what
    // the next request causes.
    told.length = 0;

    await requests.playSongs(2, list([5, 6, 7]));
    // The new queue's first song is neither opened nor told as current on the way.
    expect([...new Set(told)]).toEqual([`play ${streamOf(7)}`, 'queue s5 s6 s7', 'current s7']);
    expect(network.opens(streamOf(5))).toBe(0);
    await clock.advance(100);
    expect(network.sounding?.address?.uri).toBe(streamOf(7));
    vi.restoreAllMocks();
  });

  test('where a song is heard only as its clock moves, the request tells and settles then', async () => {
    const { handler, requests, network, clock } = await setUp();
    await requests.playSongs(0, list([0, 1]));
    await clock.advance(100);
    // Switched on after the first request has started, so it affects just the change to the second
    // list.
    network.heardOnClock = true;
    const told: string[] = [];
    handler.currentItem.subscribe((item) => told.push(`current ${String(item?.id)}`));
    told.length = 0;
    let settled = false;

    // Not awaited: the promise settles when the clock moves, and the clock is moved by the lines
    // below, so waiting here would never end.
    void requests.playSongs(1, list([5, 6])).then(() => (settled = true));
    await clock.advance(0);
    expect(network.opens(streamOf(6))).toBe(1);
    // The stream is already open at this point, yet the song is not told as current and the
    // promise is still pending. Both follow once the clock has moved.
    expect([told, settled]).toEqual([[], false]);
    await clock.advance(100);
    expect(network.sounding?.address?.uri).toBe(streamOf(6));
    expect([told, settled]).toEqual([['current s6'], true]);
  });

  test('a request that starts at the third song records only that song as started', async () => {
    const { handler, play, cache } = await setUp();
    await handler.customAction('sleepCounter', { count: 2 });
    await play(2, list([0, 1, 2, 3]));
    expect((cache.get('recentSongs') as { id: string }[]).map((record) => record.id)).toEqual(['s2']);
    // One started song takes the count from 2 to 1. Had the queue's first entry counted on the way
    // to the third, s0 would be among the recent songs and the count would be lower.
    expect(handler.sleepCountRemaining).toBe(1);
  });

  test('a negative start plays from the first song; shuffle leaves the caller’s list alone', async () => {
    const { handler, play } = await setUp();
    await play(-3, list([0, 1, 2]));
    expect(handler.currentItem.value?.id).toBe('s0');

    const songs = list([0, 1, 2, 3, 4, 5, 6, 7]);
    await play(0, songs, true);
    expect(ids(songs)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7']);
    const queue = ids(handler.queue.value);
    // Sorting shows that no song was lost or doubled; the next check shows that the order did
    // change, which the fixed seeds keep from varying between runs.
    expect([...queue].sort()).toEqual(ids(songs));
    expect(queue).not.toEqual(ids(songs));
    expect(handler.currentItem.value?.id).toBe(queue[0]);
    // The list itself was shuffled before it became the queue, so the shuffle mode of the state
    // stays off.
    expect(handler.playbackState.value.shuffleMode).toBe('none');
  });

  // With nothing stored, repeat is 'all' and nothing is written. An unrecognised value gives
  // 'none' but stays in the store as it was, whereas `enforceRepeat: false` overrides a stored
  // 'All' and writes 'None'.
  test.each([
    [{}, 'all', undefined],
    [{ repeatMode: 'One' }, 'one', 'One'],
    [{ repeatMode: 'None' }, 'none', 'None'],
    [{ repeatMode: '한 곡 반복' }, 'none', '한 곡 반복'],
    [{ repeatMode: 'All', enforceRepeat: false }, 'none', 'None'],
  ])('settings %j give repeat %s and store %s', async (settings, repeat, stored) => {
    const { handler, play, settings: box } = await setUp({ settings });
    await play(0, list([0, 1]));
    expect(handler.playbackState.value.repeatMode).toBe(repeat);
    expect(box.get('repeatMode')).toBe(stored);
  });
});

describe('adding to the running queue', () => {
  test('playNext appends a new song after the current one, or moves a queued one there', async () => {
    const { handler, requests, notify, notices, play, clock } = await setUp();
    await play(1, list([0, 1, 2, 3]));
    requests.playNext(toPlayableItem(songRecord(9)), notify);
    await clock.advance(10);
    expect(ids(handler.queue.value)).toEqual(['s0', 's1', 's9', 's2', 's3']);
    // Song 3 is already queued at place 4, so it moves to place 2, right after the current s1, and
    // s9 and s2 each slide back by one. The queue keeps its five entries.
    requests.playNext(toPlayableItem(songRecord(3)), notify);
    await clock.advance(10);
    expect(ids(handler.queue.value)).toEqual(['s0', 's1', 's3', 's9', 's2']);
    expect(notices).toEqual(['"노래 9"이(가) 재생됩니다', '"노래 3"이(가) 재생됩니다']);
  });

  test('addToQueue appends once and says so; addListToQueue adds what is missing', async () => {
    const { handler, requests, notify, notices, play, clock } = await setUp();
    await play(0, list([0, 1]));
    requests.addToQueue(toPlayableItem(songRecord(5)), notify);
    // The changed title does not make it another song: it is recognised as queued and gives the
    // other notice.
    requests.addToQueue(toPlayableItem({ ...songRecord(1), title: '다른 제목' }), notify);
    // Song 1 is skipped as already queued, and 6 and 7 are appended in list order. The notice
    // names the list and is the same although not every song was added.
    requests.addListToQueue(list([1, 6, 7]), '드라이브', notify);
    await clock.advance(10);
    expect(ids(handler.queue.value)).toEqual(['s0', 's1', 's5', 's6', 's7']);
    expect(notices).toEqual([ADDED_TO_QUEUE, ALREADY_IN_QUEUE, '"드라이브" 재생목록에 추가됨']);
  });

  test.each([
    ['nothing playing', false, NOT_PLAYING],
    ['an offline song playing', true, OFFLINE_PLAYING],
  ])('with %s every request only says so', async (_case, offline, message) => {
    const { handler, requests, notify, notices, play } = await setUp();
    if (offline) {
      // A file path in place of a web address makes the song an offline one. There is a current
      // item here, so the refusal comes from the kind of song and not from an empty player.
      await play(0, [{ ...songRecord(0), url: '/storage/music/0.mp3' }]);
      expect(handler.currentItem.value?.id).toBe('s0');
    }
    const before = ids(handler.queue.value);
    requests.playNext(toPlayableItem(songRecord(8)), notify);
    requests.addToQueue(toPlayableItem(songRecord(8)), notify);
    requests.addListToQueue(list([8]), '목록', notify);
    // Checked without advancing the clock: the refusals are told during the calls themselves.
    expect(notices).toEqual([message, message, message]);
    expect(ids(handler.queue.value)).toEqual(before);
  });
});
