/*
 * Mounts the queue list and the queue screen over a test playback, performs gestures on the rows
 * and compares the commands that reach `kit.playback.calls`. `list` loads five songs and hands
 * back a row lookup; `dragHandle` and `swipe` turn a distance into mouse, touch or pointer events.
 * Drags need row geometry, so a spy set before the tests answers every measurement from the row's
 * index and transform. Tests that wait for a swipe or for keyboard lifting switch to the fake
 * clock only after `list` has resolved, and the teardown puts clock and spies back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Theme } from '@mui/material/styles';
import { lightLook } from '../app/theme/custom-look';
import { DARK_COLOURS, type SongwickColours } from '../app/theme/fixed-theme';
import { createSongwickTheme, fixedTheme } from '../app/theme/FixedThemeProvider';
import { playableItem } from '../core/playable-item';
import { computedColour as computed } from '../test-support/computed-colour';
import { screenKit } from '../test-support/screen-test-kit';
import { QueueList } from './QueueList';
import { QueueScreen } from './QueueScreen';

/**
 * Titles count from 1 while rows and commands count from 0, so '노래 3' is row 2 and a command for
 * it carries index 2.
 */
const songs = [1, 2, 3, 4, 5].map((n) =>
  playableItem({ id: `s${n}`, title: `노래 ${n}`, artist: `가수 ${n}`, artUri: `/art/${n}.png` }),
);
/**
 * Row pitch in pixels, shared by the mocked rectangles and the drag distances. Both must use the
 * same value, or a drag by two rows would no longer end on the centre of the second row on.
 */
const ROW = 72;

/**
 * By default the last song plays, which leaves rows 0 to 3 free to be dragged and swiped. Tests
 * that need the playing row among the others pass 1 or 0.
 */
async function list(current = 4, fromQueueScreen = false, theme?: Theme) {
  const kit = await screenKit({ theme });
  kit.playback.setQueue(songs, current, { processingState: 'ready', playing: true });
  const view = kit.show(
    <QueueList handler={kit.playback} withFooter footerHeight={55} fromQueueScreen={fromQueueScreen} />,
  );
  // The list item holds the row that moves and swipes.
  const row = (n: number) =>
    (screen.getAllByRole('listitem')[n] as HTMLElement).querySelector<HTMLElement>('[data-queue-row]')!;
  // `row` is a lookup by present place, not a fixed element: after the queue changes, the same
  // number can give another song's row.
  return { kit, ...view, row };
}

/** Rows stand one under another, each moved by its own transform, as does the lifted copy of a row. */
function layRowsOut() {
  // A regular function, not an arrow, because the measured element arrives as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A handle or title inside a row is measured as the whole row. The lifted copy has no row
    // around it and is found by its fixed-position box instead.
    const row = this.closest<HTMLElement>('[data-queue-row]');
    const floating = this.closest<HTMLElement>('[style*="position: fixed"]');
    const placed = row ?? floating;
    if (!placed) return new DOMRect(0, 0, 0, 0);
    // Only the vertical part of the transform is taken; with no transform the match is empty and
    // the shift falls back to '0'.
    const [, ty = '0'] = /translate3d\(-?[\d.]+px, (-?[\d.]+)px/.exec(placed.style.transform) ?? [];
    // A row's untransformed top comes from its index, the lifted copy's from its inline `top`. Row
    // 2 moved up by one place gives 2 * 72 - 72 = 72.
    const top = row ? Number(row.getAttribute('data-queue-row')) * ROW : parseFloat(placed.style.top);
    return new DOMRect(0, top + Number(ty), 390, ROW);
  });
}

type Input = 'mouse' | 'touch';

/** Presses the handle of `row`, moves it by `rows` rows and, unless `hold`, lets go. */
function dragHandle(row: HTMLElement, rows: number, input: Input = 'mouse', hold = false) {
  // Throws for a row without a handle, so the playing row and shuffled rows cannot be passed here.
  const handle = within(row).getByRole('button', { name: '순서 바꾸기' });
  // The press lands on the row's centre as if it had no transform: row 2 starts at 2 * 72 + 36 =
  // 180.
  const startY = Number(row.getAttribute('data-queue-row')) * ROW + ROW / 2;
  const at = (y: number) => ({ clientX: 350, clientY: y });
  const touch = (y: number) => ({ touches: [at(y)], changedTouches: [at(y)] });
  if (input === 'mouse') fireEvent.mouseDown(handle, { button: 0, ...at(startY) });
  else fireEvent.touchStart(handle, touch(startY));
  // The distance is covered in three moves; for two rows they lie 14.4, 72 and 144 px from the
  // start.
  for (const step of [0.1, 0.5, 1]) {
    const y = startY + step * rows * ROW;
    // Mouse moves go to the document because a real pointer soon leaves the handle, and the drag
    // has to follow it there.
    if (input === 'mouse') fireEvent.mouseMove(document, at(y));
    // A finger's moves go to where it went down.
    else fireEvent.touchMove(handle, touch(y));
  }
  // With `hold` the drag is still running on return, so the caller has to fire the release itself.
  if (hold) return;
  const endY = startY + rows * ROW;
  if (input === 'mouse') fireEvent.mouseUp(document, at(endY));
  else fireEvent.touchEnd(handle, { touches: [], changedTouches: [at(endY)] });
}

/** Swipes `row` sideways by `dx` and, unless `hold`, lets go. */
function swipe(row: HTMLElement, dx: number, hold = false) {
  // The press goes to the title, since the handle stops pointer presses from reaching the swipe.
  // The artist's text does not match the pattern, so the title is the single hit.
  const target = within(row).getByText(/노래/);
  const at = (x: number, y: number) => ({
    pointerId: 3,
    pointerType: 'touch',
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: y,
  });
  fireEvent.pointerDown(target, at(200, 20));
  // The path drifts just 2 px down, so it is plainly sideways: a `dx` of -250 runs from x 200
  // through 75 to -50.
  fireEvent.pointerMove(target, at(200 + dx / 2, 22));
  fireEvent.pointerMove(target, at(200 + dx, 22));
  if (hold) return;
  fireEvent.pointerUp(target, { ...at(200 + dx, 22), buttons: 0 });
}

/** The light look the settings make with the default accent. */
const light = lightLook('#7C4DFF');

/** Lets a swiped row finish sliding out. */
const slideOut = () => act(() => vi.advanceTimersByTime(200));

beforeEach(() => {
  layRowsOut();
});
afterEach(async () => {
  // A drop leaves the drag library's guard against its own click on the document for 50 ms. Let it go
  // before the next test taps a row: run it out of the fake clock, then wait past it on the real one.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  // Has to come before the wait below: on the fake clock its 60 ms would never pass and the hook
  // would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 60));
});

describe('QueueList', () => {
  test('one row per song; the playing row is marked and selected, the others have a like button and a handle', async () => {
    const { row } = await list(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    const playing = row(1);
    expect(within(playing).getByRole('button', { name: '노래 2, 가수 2' }).getAttribute('aria-current')).toBe(
      'true',
    );
    expect(within(playing).getByLabelText('재생 중')).toBeTruthy();
    expect(within(playing).queryByRole('button', { name: '순서 바꾸기' })).toBeNull();
    expect(within(playing).queryByRole('button', { name: '즐겨찾기' })).toBeNull();
    for (const n of [0, 2, 3, 4]) {
      expect(within(row(n)).getByRole('button', { name: '순서 바꾸기' })).toBeTruthy();
      expect(within(row(n)).getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
    }
  });

  // The last pair holds the expected `from` and `to`, where `to` is the row's final index. Nine
  // rows down from row 1 ends at y 756, far below the last row's centre at 324, and is held to
  // index 4. That is the playing row's place: it cannot be dragged, but it still takes drops.
  test.each<[Input, string, number, number, [number, number]]>([
    ['mouse', 'the first row below the third', 0, 2, [0, 2]],
    ['touch', 'the third row to the top', 2, -2, [2, 0]],
    ['mouse', 'the second row one place down', 1, 1, [1, 2]],
    ['touch', 'the second row far past the end', 1, 9, [1, 4]],
  ])('dragging by %s %s moves it with those arguments', async (input, _case, from, rows, [a, b]) => {
    const { kit, row } = await list();
    dragHandle(row(from), rows, input);
    expect(kit.playback.calls).toEqual([{ name: 'moveQueueItem', from: a, to: b }]);
  });

  test('a lifted row floats over the list and the rows it passes make room; a drag back to its place moves nothing', async () => {
    const { kit, row } = await list();
    dragHandle(row(0), 2, 'mouse', true);
    // The original stays in its place at zero opacity while the copy floats, so the title is found
    // twice.
    expect(screen.getAllByText('노래 1')).toHaveLength(2);
    const shift = (n: number) =>
      Number(/translate3d\(0px, (-?[\d.]+)px/.exec(row(n).style.transform)?.[1] ?? 0);
    // Rows 1 and 2 were passed and move up one place; row 3 was not reached and stays.
    expect([1, 2, 3].map(shift)).toEqual([-ROW, -ROW, 0]);
    // The press began at y 36, so y 40 is back over the row's own place.
    fireEvent.mouseMove(document, { clientX: 350, clientY: 40 });
    fireEvent.mouseUp(document, { clientX: 350, clientY: 40 });
    await waitFor(() => expect(screen.getAllByText('노래 1')).toHaveLength(1));
    // 0.3 of a row is 21.6 px, less than half way to the next centre, so the row drops where it
    // was. The check below covers both drags.
    dragHandle(row(1), 0.3);
    expect(kit.playback.calls).toEqual([]);
  });

  test('the keyboard lifts a row with Space or Enter, moves it with the arrows and puts it down; Escape puts it back', async () => {
    const { kit, row } = await list();
    vi.useFakeTimers();
    const press = (n: number, ...codes: string[]) => {
      const handle = within(row(n)).getByRole('button', { name: '순서 바꾸기' });
      handle.focus();
      const [lift, ...rest] = codes;
      // The keys are sent as `code`, which is what the drag library's keyboard sensor reads.
      fireEvent.keyDown(handle, { code: lift });
      // The lifted row listens for the keys from the next turn on.
      act(() => {
        vi.runOnlyPendingTimers();
      });
      for (const code of rest) fireEvent.keyDown(handle, { code });
    };
    press(2, 'Space', 'ArrowUp', 'Space');
    // The announcement counts places from 1, so index 1 is read out as the second place.
    expect(screen.getByText('노래 3: 2번째 자리에 놓았습니다.')).toBeTruthy();
    press(0, 'Enter', 'ArrowDown', 'ArrowDown', 'Enter');
    // The Escape leaves no entry in the calls, which is why three lifts give two moves.
    press(1, 'Space', 'ArrowDown', 'Escape');
    expect(screen.getByText('노래 2: 제자리로 돌아갔습니다.')).toBeTruthy();
    expect(kit.playback.calls).toEqual([
      { name: 'moveQueueItem', from: 2, to: 1 },
      { name: 'moveQueueItem', from: 0, to: 2 },
    ]);
  });

  test('swiping a row either way removes exactly that entry; the playing row cannot be swiped', async () => {
    const { kit, row } = await list(1);
    vi.useFakeTimers();
    swipe(row(1), -250);
    await slideOut();
    expect(row(1).querySelector('[data-delete-ground]')).toBeNull();
    swipe(row(3), -250);
    // The swipe has been released, but the fake clock has not moved, so the row is still sliding
    // and the ground behind it shows.
    expect(row(3).querySelector('[data-delete-ground]')).not.toBeNull();
    await slideOut();
    swipe(row(0), 250);
    await slideOut();
    expect(kit.playback.calls).toEqual([
      { name: 'removeQueueItemAt', index: 3 },
      { name: 'removeQueueItemAt', index: 0 },
    ]);
  });

  test('the Delete key on a row removes it, but not the playing row', async () => {
    const { kit } = await list(1);
    fireEvent.keyDown(screen.getByRole('button', { name: '노래 2, 가수 2' }), { key: 'Delete' });
    // The key removes the row at once, with no slide to wait for, so this test can stay on the
    // real clock.
    fireEvent.keyDown(screen.getByRole('button', { name: '노래 4, 가수 4' }), { key: 'Delete' });
    expect(kit.playback.calls).toEqual([{ name: 'removeQueueItemAt', index: 3 }]);
  });

  test('a short swipe springs back and removes nothing', async () => {
    const { kit, row } = await list();
    vi.useFakeTimers();
    swipe(row(2), -40);
    await slideOut();
    expect(row(2).querySelector('[data-delete-ground]')).toBeNull();
    expect(kit.playback.calls).toEqual([]);
  });

  test.each([
    [6, true],
    [40, false],
  ])('a press that wobbles %d px sideways before it lets go plays its row: %s', async (dx, plays) => {
    const { kit, row } = await list();
    vi.useFakeTimers();
    swipe(row(2), -dx);
    // Test events make no click out of a press and release, so it is sent by hand; `detail: 1`
    // marks it as a pointer's click. After 6 px it still counts as a tap, after 40 px it is
    // swallowed.
    fireEvent.click(within(row(2)).getByRole('button', { name: '노래 3, 가수 3' }), { detail: 1 });
    await slideOut();
    expect(kit.playback.calls).toEqual(plays ? [{ name: 'skipToQueueItem', index: 2 }] : []);
  });

  test('a row that slides out while a row above leaves the queue removes its own song', async () => {
    const { kit, row } = await list(0);
    vi.useFakeTimers();
    swipe(row(4), -250);
    // The second song goes before the swiped last one has slid out.
    act(() =>
      kit.playback.setQueue(
        songs.filter((song) => song.id !== 's2'),
        0,
      ),
    );
    await slideOut();
    // The last song was swiped at index 4 but stands at 3 once 's2' is gone. The row reports its
    // key, and the index is looked up when the slide ends; the old index would point past the four
    // remaining songs.
    expect(kit.playback.calls).toEqual([{ name: 'removeQueueItemAt', index: 3 }]);
  });

  test('while shuffled the rows keep no handle, and a swipe removes the entry of the song shown', async () => {
    const { kit, row } = await list(0);
    act(() => {
      // The shown order and the shuffle indices must agree: row 1 shows `songs[3]`, and position 1
      // of the indices gives back 3, the entry the removal has to name.
      kit.playback.shuffleOrder.next([0, 3, 1, 4, 2]);
      kit.playback.setQueue(
        [0, 3, 1, 4, 2].map((n) => songs[n]!),
        0,
        { shuffleMode: 'all' },
      );
    });
    expect(screen.queryByRole('button', { name: '순서 바꾸기' })).toBeNull();
    expect(within(row(1)).getByText('노래 4')).toBeTruthy();
    vi.useFakeTimers();
    swipe(row(1), 250);
    await slideOut();
    expect(kit.playback.calls).toEqual([{ name: 'removeQueueItemAt', index: 3 }]);
  });

  test.each<[string, Theme, SongwickColours]>([
    ['the fixed dark theme', fixedTheme, DARK_COLOURS.songwick],
    ['a light theme', createSongwickTheme(light.scheme, light.colours), light.colours.songwick],
  ])(
    'in %s the rows stand on its grounds: playing, swiped aside, and lifted',
    async (_theme, theme, colours) => {
      const { row } = await list(1, false, theme);
      const ground = (element: Element | null) => element && getComputedStyle(element).backgroundColor;
      // The part of a row that swipes is the last in it, over what shows behind it.
      const frame = (n: number) => row(n).lastElementChild;
      expect(ground(frame(1))).toBe(computed(colours.nowPlayingRow));
      // Held 100 px aside, because the panel colour and the delete ground are drawn only while the
      // offset is not zero.
      swipe(row(3), -100, true);
      expect(ground(frame(3))).toBe(computed(colours.panel));
      expect(ground(row(3).querySelector('[data-delete-ground]'))).toBe(computed(colours.queueDeleteGround));
      // Ends the held swipe under the same pointer id before the drag starts.
      fireEvent.pointerCancel(within(row(3)).getByText(/노래/), { pointerId: 3, pointerType: 'touch' });
      dragHandle(row(0), 2, 'mouse', true);
      expect(ground(document.querySelector('[data-lifted-row]'))).toBe(computed(colours.raised));
      fireEvent.mouseUp(document, { clientX: 350, clientY: ROW / 2 });
      await waitFor(() => expect(document.querySelector('[data-lifted-row]')).toBeNull());
    },
  );

  test('a tap plays that row and puts the player in place of the page, noting where it came from', async () => {
    const { kit, navigator } = await list();
    const below = navigator.current.length;
    fireEvent.click(screen.getByRole('button', { name: '노래 3, 가수 3' }));
    expect(kit.playback.calls).toEqual([{ name: 'skipToQueueItem', index: 2 }]);
    expect(kit.log.map((record) => record.message)).toContain('재생 목록으로부터 이동? false');
    expect(navigator.top.name).toBe('/player');
    expect(navigator.top.args).toEqual({ fromNowPlaying: true });
    // An unchanged depth shows that the player replaced the page; a push would have added one.
    expect(navigator.current).toHaveLength(below);
  });
});

describe('QueueScreen', () => {
  test('with nothing loaded it says so', async () => {
    const kit = await screenKit();
    kit.show(<QueueScreen />);
    expect(screen.getByText('재생 중인 곡이 없습니다.')).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  test('lists the queue under its title; a jump from it is logged as from the queue screen', async () => {
    const kit = await screenKit();
    kit.playback.setQueue(songs, 0, { processingState: 'ready', playing: false });
    kit.show(<QueueScreen />);
    expect(screen.getByRole('heading', { name: '현재 재생목록' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '노래 4, 가수 4' }));
    expect(kit.log.map((record) => record.message)).toContain('재생 목록으로부터 이동? true');
  });
});
