/*
 * Checks held seeking on a virtual clock: which positions are sought, and what ends the run.
 * `song` keeps the position in a closure that only seeks change, so each step starts where the
 * last one landed and the expected numbers are exact.
 */
import { describe, expect, test } from 'vitest';
import { VirtualClock } from '../test-support/virtual-clock';
import { ContinuousSeek } from './continuous-seek';

/** A song of `duration` standing at `start`, where every seek lands. */
function song(start: number, duration: number | null) {
  const clock = new VirtualClock();
  const seeks: number[] = [];
  let position = start;
  const seeking = new ContinuousSeek({
    clock,
    duration: () => duration,
    position: () => position,
    seek: (to) => {
      seeks.push(to);
      position = to;
    },
  });
  return { clock, seeks, seeking };
}

describe('continuous seeking', () => {
  test.each<[string, number, 1 | -1, number[]]>([
    ['forward', 20_000, 1, [30_000, 40_000, 50_000]],
    ['forward near the end', 55_000, 1, [60_000, 60_000, 60_000]],
    ['backward near the start', 14_000, -1, [4_000, 0, 0]],
  ])('%s: a step each second, within the song, until ended', async (_case, start, direction, steps) => {
    const { clock, seeks, seeking } = song(start, 60_000);
    seeking.request(true, direction);
    // Steps fall at 0, 1000 and 2000 ms, hence three. Backward from 14 000 gives 4 000, then -6
    // 000 held at 0, then 0 again.
    await clock.advance(2_500);
    seeking.request(false, direction);
    // A timer left running would add more seeks here.
    await clock.advance(5_000);
    expect(seeks).toEqual(steps);
  });

  test('a new request ends the running one first', async () => {
    const { clock, seeks, seeking } = song(30_000, 60_000);
    seeking.request(true, 1);
    // The first request has already stepped to 40 000; this one cancels its timer, steps to 30 000
    // at once and to 20 000 a second later.
    seeking.request(true, -1);
    await clock.advance(1_500);
    seeking.end();
    await clock.advance(5_000);
    expect(seeks).toEqual([40_000, 30_000, 20_000]);
  });

  test('a song without a length is not sought', async () => {
    const { clock, seeks, seeking } = song(30_000, null);
    seeking.request(true, 1);
    await clock.advance(3_000);
    expect(seeks).toEqual([]);
  });
});
