/*
 * Checks the sleep timer's pure functions with hand-built states: the text the player shows, the
 * choice the dialog opens on, and the count sent for a choice. The current time is a fixed
 * constant passed in, so no result depends on the real clock.
 */
import { describe, expect, test } from 'vitest';
import type { SleepState } from '../playback';
import { sleepChoiceOf, sleepCountOf, sleepLeftText, type SleepChoice } from './sleep-timer';

const NOW = Date.UTC(2026, 0, 1, 23, 0, 0);
const state = (timerEndsAt: number | null, songsRemaining: number | null): SleepState => ({
  timerEndsAt,
  songsRemaining,
});

describe('what the player shows of the sleep timer', () => {
  // Minutes round up, so 24 minutes and 1 ms show as 25. A counter includes the song playing, so 4
  // shows as 3 more, and it wins over a timer.
  test.each<[string, SleepState, string | null]>([
    ['nothing set', state(null, null), null],
    ['25 minutes left', state(NOW + 25 * 60_000, null), '25분'],
    ['a part of a minute counts as one', state(NOW + 24 * 60_000 + 1, null), '25분'],
    ['the last seconds', state(NOW + 5000, null), '1분'],
    ['the song playing is the last', state(null, 1), '이 곡까지'],
    ['the song playing and 3 more', state(null, 4), '3곡 후'],
    ['a counter before a timer', state(NOW + 60_000, 2), '1곡 후'],
  ])('%s: %s', (_case, sleep, text) => {
    expect(sleepLeftText(sleep, NOW)).toBe(text);
  });
});

describe('the choices of the dialog', () => {
  // A counter of 40 means 39 songs after this one, capped at 10.
  test.each<[SleepState, number, SleepChoice]>([
    [state(null, null), 0, { kind: 'minutes', minutes: 0 }],
    [state(NOW, null), 45, { kind: 'minutes', minutes: 45 }],
    [state(null, 1), 0, { kind: 'songEnd' }],
    [state(null, 4), 30, { kind: 'songs', songs: 3 }],
    [state(null, 40), 0, { kind: 'songs', songs: 10 }],
  ])('with %j and %d stored minutes the dialog opens on %j', (sleep, minutes, choice) => {
    expect(sleepChoiceOf(minutes, sleep)).toEqual(choice);
  });

  test.each<[SleepChoice, number | null]>([
    [{ kind: 'minutes', minutes: 30 }, null],
    [{ kind: 'songEnd' }, 1],
    [{ kind: 'songs', songs: 1 }, 2],
    [{ kind: 'songs', songs: 10 }, 11],
  ])('%j counts %s songs, the one playing first', (choice, count) => {
    expect(sleepCountOf(choice)).toBe(count);
  });
});
