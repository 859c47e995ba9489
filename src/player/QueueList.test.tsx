import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { QueueList } from './QueueList';
import { QueueScreen } from './QueueScreen';

const songs = [1, 2, 3, 4, 5].map((n) =>
  playableItem({ id: `s${n}`, title: `노래 ${n}`, artist: `가수 ${n}`, artUri: `/art/${n}.png` }),
);
const ROW = 72;

async function list(current = 4, fromQueueScreen = false) {
  const kit = await screenKit();
  kit.playback.setQueue(songs, current, { processingState: 'ready', playing: true });
  const view = kit.show(
    <QueueList handler={kit.playback} withFooter footerHeight={55} fromQueueScreen={fromQueueScreen} />,
  );
  const row = (n: number) => screen.getAllByRole('listitem')[n] as HTMLElement;
  return { kit, ...view, row };
}

function dragHandle(row: HTMLElement, rows: number) {
  const handle = within(row).getByRole('button', { name: '순서 바꾸기' });
  fireEvent.pointerDown(handle, { pointerId: 7, button: 0, clientX: 350, clientY: 100 });
  fireEvent.pointerMove(handle, { pointerId: 7, clientX: 350, clientY: 100 + (rows * ROW) / 2 });
  fireEvent.pointerMove(handle, { pointerId: 7, clientX: 350, clientY: 100 + rows * ROW });
  fireEvent.pointerUp(handle, { pointerId: 7, clientX: 350, clientY: 100 + rows * ROW });
}

function swipe(row: HTMLElement, dx: number) {
  const target = within(row).getByText(/노래/);
  fireEvent.pointerDown(target, { pointerId: 3, button: 0, clientX: 200, clientY: 20 });
  fireEvent.pointerMove(target, { pointerId: 3, clientX: 200 + dx / 2, clientY: 22 });
  fireEvent.pointerMove(target, { pointerId: 3, clientX: 200 + dx, clientY: 22 });
  fireEvent.pointerUp(target, { pointerId: 3, clientX: 200 + dx, clientY: 22 });
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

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

  test.each<[string, number, number, [number, number]]>([
    ['the first row below the third', 0, 2, [0, 2]],
    ['the third row to the top', 2, -2, [2, 0]],
    ['the second row one place down', 1, 1, [1, 2]],
  ])('dragging %s moves it with those arguments', async (_case, from, rows, [a, b]) => {
    const { kit, row } = await list();
    dragHandle(row(from), rows);
    expect(kit.playback.calls).toEqual([{ name: 'moveQueueItem', from: a, to: b }]);
  });

  test('a drag that ends where it began moves nothing; arrow keys on a handle move by one', async () => {
    const { kit, row } = await list();
    dragHandle(row(1), 0.3);
    expect(kit.playback.calls).toEqual([]);
    fireEvent.keyDown(within(row(2)).getByRole('button', { name: '순서 바꾸기' }), { key: 'ArrowUp' });
    fireEvent.keyDown(within(row(0)).getByRole('button', { name: '순서 바꾸기' }), { key: 'ArrowDown' });
    fireEvent.keyDown(within(row(0)).getByRole('button', { name: '순서 바꾸기' }), { key: 'ArrowUp' });
    expect(kit.playback.calls).toEqual([
      { name: 'moveQueueItem', from: 2, to: 1 },
      { name: 'moveQueueItem', from: 0, to: 1 },
    ]);
  });

  test('swiping a row either way removes exactly that entry; the playing row cannot be swiped', async () => {
    const { kit, row } = await list(1);
    swipe(row(1), -250);
    await wait(250);
    expect(row(1).querySelector('[data-delete-ground]')).toBeNull();
    swipe(row(3), -250);
    await wait(250);
    swipe(row(0), 250);
    await wait(250);
    expect(kit.playback.calls).toEqual([
      { name: 'removeQueueItemAt', index: 3 },
      { name: 'removeQueueItemAt', index: 0 },
    ]);
  });

  test('a short swipe springs back and removes nothing', async () => {
    const { kit, row } = await list();
    swipe(row(2), -40);
    await wait(250);
    expect(kit.playback.calls).toEqual([]);
  });

  test('a tap plays that row and puts the player in place of the page, noting where it came from', async () => {
    const { kit, navigator } = await list();
    const below = navigator.current.length;
    fireEvent.click(screen.getByRole('button', { name: '노래 3, 가수 3' }));
    expect(kit.playback.calls).toEqual([{ name: 'skipToQueueItem', index: 2 }]);
    expect(kit.log.map((record) => record.message)).toContain('재생 목록으로부터 이동? false');
    expect(navigator.top.name).toBe('/player');
    expect(navigator.top.args).toEqual({ fromNowPlaying: true });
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
