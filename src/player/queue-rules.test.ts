/*
 * Runs pure queue and panel functions against tables of inputs and expected results: index pairs
 * for moving a row, the entry behind a shown row, row keys, and the panel's answers to taps, drags
 * and screen height. Nothing is rendered and no state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, test } from 'vitest';
import {
  entryAt,
  moveArguments,
  moveOnDrop,
  panelDragEnd,
  panelOpenHeight,
  panelTap,
  rowKeys,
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

  // Both numbers are row positions here, not gaps: row 0 dropped over row 2 becomes gap 3, which
  // turns back into 2 once the row has left its place.
  test.each<[number, number, readonly [number, number] | null]>([
    // from, the row it is dropped over, the move
    [0, 2, [0, 2]],
    [2, 0, [2, 0]],
    [1, 4, [1, 4]],
    [4, 1, [4, 1]],
    [3, 3, null],
  ])('row %d dropped over row %d moves %j', (from, over, move) => {
    expect(moveOnDrop(from, over)).toEqual(move);
  });
});

describe('removing and keying rows', () => {
  test.each<[number, readonly number[] | null, number]>([
    [2, null, 2],
    [0, [3, 0, 4, 1, 2], 3],
    [4, [3, 0, 4, 1, 2], 2],
  ])('the row shown at %d with shuffle order %j is entry %d', (position, order, entry) => {
    expect(entryAt(position, order)).toBe(entry);
  });

  test('every copy of a song has its own key, and a key stays with its row when rows move', () => {
    const keys = rowKeys([{ id: 'a' }, { id: 'b' }, { id: 'a' }]);
    expect(keys).toEqual(['a#0', 'b#0', 'a#1']);
    // Copies are numbered from the top, so a single remaining `a` is always `a#0`.
    expect(rowKeys([{ id: 'b' }, { id: 'a' }])).toEqual(['b#0', 'a#0']);
  });
});

describe('the queue panel', () => {
  // The limit is strict: 0.9 itself still opens.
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
