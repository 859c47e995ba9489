/*
 * Checks the pure functions behind the shortcuts without a page or a player. Key presses and focus
 * uses are plain objects built by `press` and `focus`, and each table row names one case with its
 * expected action. Null stands for a key that is left to the browser or to the control in focus.
 */
import { describe, expect, test } from 'vitest';
import { NO_FOCUS_USE, shortcutOf, steppedVolume, type FocusUse, type KeyPress } from './shortcuts';

/**
 * A press without modifiers; `more` comes last in the spread, so it overrides the defaults. Arrow
 * rows leave `code` empty because arrows are told by `key`, while the letter shortcuts need a real
 * `code`.
 */
const press = (key: string, code = '', more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  isComposing: false,
  ...more,
});
const shift = { shiftKey: true };
const focus = (use: Partial<FocusUse>): FocusUse => ({ ...NO_FOCUS_USE, ...use });

describe('the key of each shortcut', () => {
  test.each<[string, KeyPress, string | null]>([
    ['Space', press(' ', 'Space'), 'playPause'],
    ['←', press('ArrowLeft'), 'seekBack'],
    ['→', press('ArrowRight'), 'seekForward'],
    ['Shift+←', press('ArrowLeft', '', shift), 'previous'],
    ['Shift+→', press('ArrowRight', '', shift), 'next'],
    ['↑', press('ArrowUp'), 'volumeUp'],
    ['↓', press('ArrowDown'), 'volumeDown'],
    ['L', press('l', 'KeyL'), 'like'],
    ['L in the Korean input mode', press('ㅣ', 'KeyL'), 'like'],
    ['M', press('m', 'KeyM'), 'mute'],
    ['/', press('/', 'Slash'), 'search'],
    ['?', press('?', 'Slash', shift), 'help'],
    ['Esc', press('Escape', 'Escape'), 'close'],
    ['Shift+L', press('L', 'KeyL', shift), null],
    ["Ctrl+L (the browser's)", press('l', 'KeyL', { ctrlKey: true }), null],
    ['Alt+←', press('ArrowLeft', '', { altKey: true }), null],
    ['⌘+→', press('ArrowRight', '', { metaKey: true }), null],
    ['a word being composed', press('Process', 'KeyL', { isComposing: true }), null],
    ['another letter', press('k', 'KeyK'), null],
  ])('%s', (_case, key, action) => {
    expect(shortcutOf(key, NO_FOCUS_USE)).toBe(action);
  });

  // Each row turns on a single use, which shows how narrow it is: a button keeps Space but not the
  // arrows, and a scrolling area keeps ↓ but not →.
  test.each<[string, KeyPress, Partial<FocusUse>, string | null]>([
    ['every key while typing in a field', press('l', 'KeyL'), { typing: true }, null],
    ['Escape while typing in a field', press('Escape', 'Escape'), { typing: true }, null],
    ['Space on a button, which presses it', press(' ', 'Space'), { space: true }, null],
    ['← on a button', press('ArrowLeft'), { space: true }, 'seekBack'],
    ['→ on a slider, which moves it', press('ArrowRight'), { arrows: true }, null],
    ['Shift+→ in the tabs', press('ArrowRight', '', shift), { arrows: true }, null],
    ['↓ in a scrolling area, which scrolls', press('ArrowDown'), { scrolls: true }, null],
    ['→ in a scrolling area', press('ArrowRight'), { scrolls: true }, 'seekForward'],
    ['M inside a dialog', press('m', 'KeyM'), { dialog: true }, null],
  ])('%s', (_case, key, use, action) => {
    expect(shortcutOf(key, focus(use))).toBe(action);
  });
});

test.each<[number, 1 | -1, number]>([
  [0.5, 1, 0.6],
  [0.95, 1, 1],
  [1, 1, 1],
  [0.1, -1, 0],
  [0, -1, 0],
  [0.7000001, -1, 0.6],
])('the volume %d stepped %d is %d', (volume, direction, stepped) => {
  // `toBe` allows no rounding error, so the result must be the exact tenth: 0.7000001 less 0.1 is
  // scaled to about 6.000001, rounded to 6 and divided to 0.6. From 0.95 a step up passes 1 and is
  // held there.
  expect(steppedVolume(volume, direction)).toBe(stepped);
});
