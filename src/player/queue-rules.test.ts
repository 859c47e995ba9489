import { describe, expect, test } from 'vitest';
import {
  dropGap,
  moveArguments,
  panelDragEnd,
  panelOpenHeight,
  panelTap,
  shiftWhileDragging,
} from './queue-rules';

describe('reordering', () => {
  test.each<[string, number, number, readonly [number, number]]>([
    ['the first row below the third', 0, 3, [0, 2]],
    ['the third row to the top', 2, 0, [2, 0]],
    ['the second row below the last of five', 1, 5, [1, 4]],
    ['the last row of five above the second', 4, 1, [4, 1]],
  ])('%s', (_case, from, to, args) => {
    expect(moveArguments(from, to)).toEqual(args);
  });

  test.each([
    // from, offset in rows, gap
    [0, 2, 3],
    [0, 2.4, 3],
    [0, 0.4, 0],
    [2, -2, 0],
    [2, -9, 0],
    [1, 9, 5],
    [3, 0.6, 5],
  ])('row %d dragged by %d rows is over gap %d (five rows)', (from, rows, gap) => {
    expect(dropGap(from, rows * 72, 72, 5)).toBe(gap);
  });

  test('the rows between the lifted row and its gap make room for it', () => {
    // The first row over the gap below the third: the second and third move up.
    expect([0, 1, 2, 3].map((i) => shiftWhileDragging(i, 0, 3))).toEqual([0, -1, -1, 0]);
    // The third row over the top gap: the first and second move down.
    expect([0, 1, 2, 3].map((i) => shiftWhileDragging(i, 2, 0))).toEqual([1, 1, 0, 0]);
  });
});

describe('the queue panel', () => {
  test.each([
    [0, 'open'],
    [0.5, 'open'],
    [0.9, 'open'],
    [0.95, 'close'],
    [1, 'close'],
  ])('a tap on the header at position %d: %s', (position, move) => {
    expect(panelTap(position)).toBe(move);
  });

  test.each([
    [0.8, 'close'],
    [-0.8, 'open'],
    [0, 'none'],
  ])('a drag ending at %d px/ms down: %s', (speed, move) => {
    expect(panelDragEnd(speed)).toBe(move);
  });

  test('opens to five eighths of the screen', () => {
    expect(panelOpenHeight(844)).toBe(527.5);
  });
});
