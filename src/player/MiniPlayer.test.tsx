/*
 * These tests render the mini player through a screen kit, drive its playback state, queue,
 * position and stored settings by hand, and check what appears or which playback calls are
 * recorded. The bar's module is loaded lazily, so tests that look inside it first wait with an
 * async find; later lookups can then be synchronous. Each test builds its own kit, so no calls or
 * settings carry over.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SettingsKeys, writeKey } from '../core/local-store';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { MiniPlayer } from './MiniPlayer';
import type { PlaybackState } from '../playback/playback-view';

/**
 * The 146,000 ms length gives the slider its maximum of 146 and the spoken total of 2분 26초.
 */
const song = playableItem({
  id: '7',
  title: '밤양갱',
  artist: '비비',
  duration: 146_000,
  artUri: '/art/7.jpg',
});

describe('MiniPlayer', () => {
  // The boolean decides whether a current item is set, so each row fails just one of the two
  // conditions for showing the bar.
  test.each<[string, Partial<PlaybackState>, boolean]>([
    ['idle with an item', { processingState: 'idle' }, true],
    ['ready without an item', { processingState: 'ready' }, false],
  ])('shows nothing while %s', async (_case, state, withItem) => {
    const kit = await screenKit();
    kit.playback.setState(state);
    if (withItem) kit.playback.currentItem.next(song);
    kit.show(<MiniPlayer />);
    // The section stands outside the Suspense boundary, so it would be found even while the bar is
    // still loading; looking for the bar's contents here could pass too early.
    expect(screen.queryByRole('region', { name: '미니 플레이어' })).toBeNull();
  });

  test('shows the current song with the chosen buttons, and follows the setting at once', async () => {
    const kit = await screenKit();
    kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
    kit.show(<MiniPlayer />);
    expect(await screen.findByText('밤양갱')).toBeTruthy();
    expect(screen.getByText('비비')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '밤양갱 비비 재생 화면 열기',
      '일시 정지',
      '다음 곡 건너뛰기',
    ]);
    // Awaiting the write inside act lets the stored-key update render before the synchronous
    // lookups below.
    await act(() => writeKey(kit.platform.boxStore, SettingsKeys.preferredMiniButtons, ['Previous', 'Like']));
    expect(screen.getByRole('button', { name: '이전 곡 재생' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '일시 정지' })).toBeNull();

    // With void the callback returns no promise, so act stays synchronous and the next line sees
    // the result at once.
    act(() => void kit.playback.stop());
    expect(screen.queryByText('밤양갱')).toBeNull();
  });

  test('the progress line appears with the first position and seeks to the nearest whole second', async () => {
    const kit = await screenKit();
    kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
    kit.show(<MiniPlayer />);
    await screen.findByText('밤양갱');
    expect(screen.queryByRole('slider')).toBeNull();
    act(() => kit.playback.position.next(30_900));
    const slider = screen.getByRole('slider', { name: '재생 위치' });
    // Positions are cut down to whole seconds: 30,900 ms shows as 30, not 31.
    expect(slider.getAttribute('aria-valuenow')).toBe('30');
    expect(slider.getAttribute('aria-valuemax')).toBe('146');
    fireEvent.change(slider, { target: { value: '61.6' } });
    // A seek rounds instead: 61.6 becomes 62 seconds, sent as 62,000 ms.
    expect(kit.playback.calls).toContainEqual({ name: 'seek', position: 62_000 });
    // In words, and five seconds a press of an arrow key.
    act(() => kit.playback.position.next(30_900));
    expect(slider.getAttribute('aria-valuetext')).toBe('30초 / 2분 26초');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // Both presses count from 30 seconds, because the recorded seek does not move the kit's
    // position: 30 + 5, then 30 - 5.
    expect(kit.playback.calls.slice(-2)).toEqual([
      { name: 'seek', position: 35_000 },
      { name: 'seek', position: 25_000 },
    ]);
    // A position past the song's end draws no line.
    act(() => kit.playback.position.next(147_000));
    // 147 is above the maximum of 146; a position of exactly 146 would still draw the line.
    expect(screen.queryByRole('slider')).toBeNull();
  });

  test('shows the title and the artist unescaped', async () => {
    const kit = await screenKit();
    const escaped = { ...song, title: 'Tom &amp; Jerry', artist: '&quot;비비&quot;' };
    kit.playback.setQueue([escaped], 0, { processingState: 'ready', playing: true });
    kit.show(<MiniPlayer />);
    expect(await screen.findByText('Tom & Jerry')).toBeTruthy();
    expect(screen.getByText('"비비"')).toBeTruthy();
    // The row's accessible name is built separately from the visible texts, so it needs its own
    // check.
    expect(screen.getByRole('button', { name: 'Tom & Jerry "비비" 재생 화면 열기' })).toBeTruthy();
  });

  test('a tap on the row opens the player', async () => {
    const kit = await screenKit();
    // Paused playback still shows the bar, since only the idle state hides it.
    kit.playback.setQueue([song], 0, { processingState: 'ready', playing: false });
    const { navigator } = kit.show(<MiniPlayer />);
    fireEvent.click(await screen.findByRole('button', { name: '밤양갱 비비 재생 화면 열기' }));
    expect(navigator.top.name).toBe('/player');
  });
});

test('a stored button setting that is not a list shows the default buttons', async () => {
  const kit = await screenKit();
  // Stored before the first render, so the bar's first read already meets the bare string.
  await kit.platform.boxStore.box('settings').put('preferredMiniButtons', 'Next');
  kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
  kit.show(<MiniPlayer />);
  // The pause button proves the fallback, as the stored text names only Next.
  expect(await screen.findByRole('button', { name: '일시 정지' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '다음 곡 건너뛰기' })).toBeTruthy();
});
