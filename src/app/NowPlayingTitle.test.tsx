/*
 * Checks the window title against the queue and playback state set on the fake playback. The table
 * covers single states, and the last test follows one window through a change of song and a stop.
 * State changes are wrapped in `act` so that the effect that writes the title has run before it is
 * read.
 */
import { expect, test } from 'vitest';
import { act } from '@testing-library/react';
import { playableItem } from '../core/playable-item';
import type { PlaybackState } from '../playback';
import { screenKit } from '../test-support/screen-test-kit';
import { NowPlayingTitle } from './NowPlayingTitle';

const song = playableItem({ id: '7', title: '밤양갱', artist: '비비', duration: 146_000 });
const nameless = playableItem({ id: '8', title: '첫눈', artist: null, duration: 200_000 });

// The `playing` flag decides, not the processing state: `buffering` with `playing: true` shows the
// song, `ready` with `playing: false` only the app name.
test.each<[string, typeof song | null, Partial<PlaybackState>, string]>([
  ['a song plays', song, { processingState: 'ready', playing: true }, '밤양갱 – 비비 · 송윅'],
  ['a song without an artist plays', nameless, { processingState: 'ready', playing: true }, '첫눈 · 송윅'],
  [
    'a song is loading to play',
    song,
    { processingState: 'buffering', playing: true },
    '밤양갱 – 비비 · 송윅',
  ],
  ['the song is paused', song, { processingState: 'ready', playing: false }, '송윅'],
  ['playback has stopped', song, { processingState: 'idle', playing: false }, '송윅'],
  ['nothing is queued', null, { processingState: 'idle', playing: false }, '송윅'],
])('the window is titled after what plays: when %s', async (_case, item, state, title) => {
  const kit = await screenKit();
  // A title that no row expects, so a match proves that the component wrote it.
  document.title = 'before';
  kit.show(<NowPlayingTitle />);
  act(() => kit.playback.setQueue(item ? [item] : [], item ? 0 : null, state));
  expect(document.title).toBe(title);
});

test('the title follows the song and goes back to the app name when playback stops', async () => {
  const kit = await screenKit();
  kit.show(<NowPlayingTitle />);
  act(() => kit.playback.setQueue([song, nameless], 0, { processingState: 'ready', playing: true }));
  expect(document.title).toBe('밤양갱 – 비비 · 송윅');
  // No state is passed here: the expected title relies on the earlier `playing: true` still
  // holding.
  act(() => kit.playback.setQueue([song, nameless], 1));
  expect(document.title).toBe('첫눈 · 송윅');
  // `void` drops the promise, so `act` gets a synchronous callback and needs no await.
  act(() => void kit.playback.stop());
  expect(document.title).toBe('송윅');
});
