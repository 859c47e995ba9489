/*
 * Checks the recent songs screen against the record it is drawn from: removal by swipe, by key and
 * all at once, and playback from a row. `openRecent` stores the songs first and then draws the
 * screen, and its `storedIds` reads the record anew at each call. The tests can thus compare the
 * rows on screen with the stored songs, which need not be the same list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { shownTitle } from '../test-support/accessible-name';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheKeys, readKey, writeKey, type StoredSong } from '../core/local-store';
import { screenKit } from '../test-support/screen-test-kit';
import { LEAVE_MS } from './RecentSongsScreenRow';
import { NO_RECENT_SONGS, RecentSongsScreen } from './RecentSongsScreen';

const song = (n: number): StoredSong => ({
  id: `s${n}`,
  title: `노래 ${n}`,
  artist: `가수 ${n}`,
  image: `http://img.test/${n}.jpg`,
});
const recent = [song(1), song(2), song(3), song(4)];

/**
 * Passing null leaves the key unwritten, which is the state before any song was recorded, not a
 * stored empty list.
 */
async function openRecent(stored: StoredSong[] | null = recent) {
  const kit = await screenKit();
  if (stored) await writeKey(kit.platform.boxStore, CacheKeys.recentSongs, stored);
  const view = kit.show(<RecentSongsScreen />);
  const storedIds = () => readKey(kit.platform.boxStore, CacheKeys.recentSongs, []).map((s) => s.id);
  return { kit, ...view, storedIds };
}

const shownTitles = () =>
  within(screen.getByRole('list', { name: '최근 들은 곡' }))
    .getAllByRole('listitem')
    .map(shownTitle);

/** A finger drawn sideways across the row by `dx` pixels. */
function swipe(index: number, dx: number) {
  const row = screen.getAllByRole('listitem')[index] as HTMLElement;
  const target = within(row).getByText(/노래/);
  // The same `pointerId` in every event makes them one gesture of one finger.
  const at = (x: number) => ({
    pointerId: 3,
    pointerType: 'touch',
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: 20,
  });
  // The finger starts at x 300 and moves in two steps; for a `dx` of -220 these are 190 and 80.
  fireEvent.pointerDown(target, at(300));
  fireEvent.pointerMove(target, at(300 + dx / 2));
  fireEvent.pointerMove(target, at(300 + dx));
  // Lifting is left to the caller, so a test can look at the row while the finger is still down.
  return () => fireEvent.pointerUp(target, { ...at(300 + dx), buttons: 0 });
}

// Puts the real timers back even after a failed test, since the swipe tests switch to fake ones.
afterEach(() => vi.useRealTimers());

describe('RecentSongsScreen', () => {
  test('with nothing recorded it says so, and "모두 지우기" stores an empty list', async () => {
    const { storedIds } = await openRecent(null);
    expect(screen.getByText(NO_RECENT_SONGS)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '모두 지우기' }));
    expect(storedIds()).toEqual([]);
  });

  test('rows show the stored picture address as it is, the title, the artist and a heart', async () => {
    await openRecent();
    expect(shownTitles()).toEqual(['노래 1', '노래 2', '노래 3', '노래 4']);
    const first = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://img.test/1.jpg');
    expect(within(first).getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
  });

  test('swiping the second row from right to left shows the red ground, then takes exactly it out', async () => {
    const { storedIds } = await openRecent();
    // Switched only after the awaited opening, so that the opening itself runs on real timers.
    vi.useFakeTimers();
    const lift = swipe(1, -220);
    expect(document.querySelector('[data-delete-ground]')).toBeTruthy();
    lift();
    // The row leaves for `LEAVE_MS` before it is taken out; `act` lets React apply the change
    // before the checks.
    act(() => {
      vi.advanceTimersByTime(LEAVE_MS);
    });
    expect(shownTitles()).toEqual(['노래 1', '노래 3', '노래 4']);
    expect(storedIds()).toEqual(['s1', 's3', 's4']);
  });

  test('a swipe from left to right does nothing', async () => {
    const { storedIds } = await openRecent();
    vi.useFakeTimers();
    const lift = swipe(1, 220);
    // The ground must be missing while the finger is still down, not only after the lift.
    expect(document.querySelector('[data-delete-ground]')).toBeNull();
    lift();
    act(() => {
      vi.advanceTimersByTime(LEAVE_MS);
    });
    expect(shownTitles()).toHaveLength(4);
    expect(storedIds()).toEqual(['s1', 's2', 's3', 's4']);
  });

  test('a song the player recorded while the screen is open survives a removal', async () => {
    const { kit, storedIds } = await openRecent();
    // Writes behind the open screen, which keeps its four rows. Position 2 is now "s3" on screen
    // but "s2" in the record, so a removal by position would take out the wrong song, and writing
    // back the screen's rows would lose "s9".
    await writeKey(kit.platform.boxStore, CacheKeys.recentSongs, [song(9), ...recent]);
    const row = screen.getAllByRole('listitem')[2] as HTMLElement;
    fireEvent.keyDown(within(row).getByRole('button', { name: '노래 3, 가수 3' }), { key: 'Delete' });
    expect(shownTitles()).toEqual(['노래 1', '노래 2', '노래 4']);
    expect(storedIds()).toEqual(['s9', 's1', 's2', 's4']);
  });

  test('"모두 지우기" empties the screen at once and the record; the next opening shows it empty', async () => {
    const { kit, storedIds, unmount } = await openRecent();
    await userEvent.click(screen.getByRole('button', { name: '모두 지우기' }));
    expect(screen.getByText(NO_RECENT_SONGS)).toBeTruthy();
    expect(storedIds()).toEqual([]);
    // Drawing anew from the same kit shows that the emptiness comes from the record and not from
    // the first screen's state.
    unmount();
    kit.show(<RecentSongsScreen />);
    expect(screen.getByText(NO_RECENT_SONGS)).toBeTruthy();
  });

  test('tapping the third row plays the whole list from position 2 and opens the player', async () => {
    const { kit, navigator } = await openRecent();
    await userEvent.click(screen.getByRole('button', { name: '노래 3, 가수 3' }));
    await waitFor(() => expect(navigator.top.name).toBe('/player'));
    // Positions count from 0, so the third row is 2, and the whole list is handed over rather than
    // the songs from that row on.
    expect(kit.played).toEqual([{ startIndex: 2, songs: recent }]);
  });
});
