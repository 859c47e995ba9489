/*
 * Feeds fixed player facts through the broadcast and checks the state that comes out: the
 * controls, the queue index and the plain fields. A separate table checks how the stored
 * compact-view preference is read.
 */
import { describe, expect, test } from 'vitest';
import { INITIAL_PLAYBACK_STATE } from '../platform/media-session/playback-state';
import { broadcastStateOf, compactButtonsOf, type PlayerFacts } from './media-state';

const facts: PlayerFacts = {
  playing: true,
  processingState: 'ready',
  position: 12_000,
  bufferedPosition: 30_000,
  isLive: false,
  speed: 1.5,
  currentIndex: 1,
  shuffleModeEnabled: false,
  effectiveIndices: [0, 1, 2],
};

/**
 * Each case overrides a few facts. Repeat and shuffle mode are set in the previous state and have
 * no counterpart in the facts, so finding them in the result shows they were carried over.
 */
const broadcast = (player: Partial<PlayerFacts>, favourite = false) =>
  broadcastStateOf(
    { ...INITIAL_PLAYBACK_STATE, repeatMode: 'one', shuffleMode: 'all' },
    { player: { ...facts, ...player }, favourite, compactButtonIndices: [0, 2], now: 5_000 },
  );

describe('the state broadcast', () => {
  test.each([
    ['a playing song', {}, false, ['Fast Forward', 'Previous', 'Pause', 'Next', 'Stop']],
    ['a paused favourite', { playing: false }, true, ['Rewind', 'Previous', 'Play', 'Next', 'Stop']],
    ['a paused song', { playing: false }, false, ['Fast Forward', 'Previous', 'Play', 'Next', 'Stop']],
  ])('the controls of %s', (_case, player, favourite, labels) => {
    expect(broadcast(player, favourite).controls.map((control) => control.label)).toEqual(labels);
  });

  // With play order [2, 0, 1], source entry 1 plays last, so its queue index is 2; unshuffled, the
  // source position 1 is used as it is.
  test.each<[string, Partial<PlayerFacts>, number | null]>([
    ['in source order', {}, 1],
    [
      'shuffled: the place of the entry in the play order',
      { shuffleModeEnabled: true, effectiveIndices: [2, 0, 1] },
      2,
    ],
    ['with no current entry', { currentIndex: null }, null],
  ])('the queue index %s', (_case, player, queueIndex) => {
    expect(broadcast(player).queueIndex).toBe(queueIndex);
  });

  test('every other field comes from the facts; repeat and shuffle mode keep their values', () => {
    expect(broadcast({ processingState: 'buffering', playing: false })).toMatchObject({
      processingState: 'buffering',
      playing: false,
      position: 12_000,
      bufferedPosition: 30_000,
      speed: 1.5,
      updateTime: 5_000,
      compactActionIndices: [0, 2],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      repeatMode: 'one',
      shuffleMode: 'all',
    });
  });

  test.each([false, true])('a live song is told as such: %s', (isLive) => {
    expect(broadcast({ isLive }).isLive).toBe(isLive);
  });

  // Four entries exceed the limit of three and give the default, while an empty list is a valid
  // choice and stays empty. The text '0,1' has length 3 but is no array, so it gives the default
  // too.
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
    [[], []],
    ['0,1', [1, 2, 3]],
  ])('stored compact buttons %j give %j', (stored, expected) => {
    expect(compactButtonsOf(stored)).toEqual(expected);
  });
});
