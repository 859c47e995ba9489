/*
 * Checks how a finished playlist is turned into an endless live one. A ten-second source is parsed
 * once, and the result feeds each test but the last. The playlist text is reduced to its two
 * sequence numbers and segment names, so the window can be compared at chosen moments, and
 * requested live names are mapped back to source segments.
 */
import { describe, expect, test } from 'vitest';
import { LIVE_WINDOW, livePlaylist, parseMediaPlaylist, sourceOfLiveSegment } from './live-playlist';

/** Three segments of 4, 4 and 2 seconds: a loop of ten seconds. */
const SOURCE = parseMediaPlaylist(
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-MAP:URI="init.mp4"',
    '#EXTINF:4.0,',
    'seg-0.m4s',
    '#EXTINF:4.0,',
    'seg-1.m4s',
    '#EXTINF:2.0,',
    'seg-2.m4s',
    '#EXT-X-ENDLIST',
  ].join('\n'),
);

/** The playlist's media sequence, discontinuity sequence, and its segments with a "|" before a discontinuity. */
function shape(text: string) {
  // A missing tag gives NaN, which equals none of the expected numbers, so the comparison fails.
  const number = (tag: string) => Number(new RegExp(`#${tag}:(\\d+)`).exec(text)?.[1]);
  const items = text
    .split('\n')
    .filter((line) => line === '#EXT-X-DISCONTINUITY' || line.startsWith('live-'))
    .map((line) => (line.startsWith('#') ? '|' : line.replace(/^live-(\d+)\.m4s$/, '$1')));
  return {
    sequence: number('EXT-X-MEDIA-SEQUENCE'),
    discontinuities: number('EXT-X-DISCONTINUITY-SEQUENCE'),
    items,
  };
}

describe('the live playlist', () => {
  // At 24 s two loops of 10 s are over, so segments 0 to 5 are out, and segment 6, ending exactly
  // at 24, counts too. Six are shown, 1 to 6, and the discontinuity sequence is floor(1 / 3) = 0.
  test.each<[number, number, number, string[]]>([
    // At the very start the first segment is shown, though it has not ended yet.
    [0, 0, 0, ['0']],
    [8.5, 0, 0, ['0', '1']],
    [10, 0, 0, ['0', '1', '2']],
    [22, 0, 0, ['0', '1', '2', '|', '3', '4', '5']],
    // Past the window the oldest segments leave; the discontinuity goes with the loop boundary.
    [24, 1, 0, ['1', '2', '|', '3', '4', '5', '|', '6']],
    [30, 3, 1, ['3', '4', '5', '|', '6', '7', '8']],
    [1_000_000, 299_994, 99_998, ['299994', '299995', '299996', '|', '299997', '299998', '299999']],
  ])(
    '%d s after the start: sequence %d, discontinuity sequence %d, segments %j',
    (elapsed, sequence, discontinuities, items) => {
      const playlist = livePlaylist(SOURCE, elapsed);
      expect(shape(playlist)).toEqual({ sequence, discontinuities, items });
      expect(items.filter((item) => item !== '|').length).toBeLessThanOrEqual(LIVE_WINDOW);
    },
  );

  test('is an endless media playlist of the source init segment and durations', () => {
    const playlist = livePlaylist(SOURCE, 25);
    expect(playlist).toMatch(/^#EXTM3U\n/);
    expect(playlist).toContain('#EXT-X-TARGETDURATION:4');
    expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    // Live segment 5 is source segment 2 (5 mod 3), hence the 2 seconds.
    expect(playlist).toContain('#EXTINF:2.000000,\nlive-5.m4s');
  });

  // The number is taken modulo 3, so 300001 gives 1. The name live-1.ts has the right form, but
  // its extension differs from that of seg-1.m4s, and thirteen digits are more than the pattern
  // takes.
  test.each([
    ['live-0.m4s', 'seg-0.m4s'],
    ['live-5.m4s', 'seg-2.m4s'],
    ['live-300001.m4s', 'seg-1.m4s'],
    ['live-1.ts', undefined],
    ['seg-0.m4s', undefined],
    ['live-../seg-0.m4s', undefined],
    ['live-1234567890123.m4s', undefined],
  ])('the live segment %s is the source segment %s', (file, source) => {
    expect(sourceOfLiveSegment(SOURCE, file)?.file).toBe(source);
  });

  test('a playlist without segments is no source', () => {
    expect(() => parseMediaPlaylist('#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-ENDLIST\n')).toThrow();
  });
});
