/*
 * Pins down how timed lyrics are read, which line is current at a playback position, and how a
 * position is written as a tag. Times are whole milliseconds throughout, and a null time marks a
 * line without a usable tag. The last table joins both directions by parsing the tag it has just
 * formatted.
 */
import { describe, expect, test } from 'vitest';
import { currentLineIndex, lrcTimeTag, parseLrc, type LyricsLine } from './lrc';

const at = (time: number | null, text: string): LyricsLine => ({ time, text });

describe('parseLrc', () => {
  // A null result means no line carried a time tag, which differs from a list holding untimed
  // lines. Tags add up by unit: [01:02:03.04] is 3,600,000 + 120,000 + 3,000 + 40 = 3,723,040 ms.
  // An offset is subtracted and the result held at 0: with +500, 200 ms becomes 0 and 2000 ms
  // becomes 1500.
  test.each<[string, string, LyricsLine[] | null]>([
    ['plain lyrics', '어쩜 이렇게\n하늘은 더 파란 건지', null],
    ['an empty text', '', null],
    [
      'one tag per line, hundredths, tenths and milliseconds',
      '[00:01.50]하나\n[00:02.5]둘\n[00:03.250]셋\n[00:04]넷',
      [at(1500, '하나'), at(2500, '둘'), at(3250, '셋'), at(4000, '넷')],
    ],
    [
      'several tags on one line',
      '[00:10.00][01:10.00]후렴\n[00:20.00]절',
      [at(10_000, '후렴'), at(20_000, '절'), at(70_000, '후렴')],
    ],
    ['an hour', '[01:02:03.04]긴 노래', [at(3_723_040, '긴 노래')]],
    ['minutes past 59', '[75:00.00]끝', [at(4_500_000, '끝')]],
    [
      'lines out of order, equal times kept in text order',
      '[00:30.00]셋\n[00:10.00]하나\n[00:20.00]둘\n[00:20.00]둘 반',
      [at(10_000, '하나'), at(20_000, '둘'), at(20_000, '둘 반'), at(30_000, '셋')],
    ],
    [
      'a positive offset shows lines sooner, never before 0',
      '[offset:+500]\n[00:00.20]처음\n[00:02.00]다음',
      [at(0, '처음'), at(1500, '다음')],
    ],
    ['a negative offset shows lines later', '[offset:-250]\n[00:01.00]늦게', [at(1250, '늦게')]],
    [
      'id tags and a malformed offset are dropped',
      '[ti:첫눈]\n[ar:카멜 소녀]\n[offset:soon]\n[00:01.00]가사',
      [at(1000, '가사')],
    ],
    [
      'malformed tags stay as untimed text after the line they follow',
      '[00:1x.00]틀린 태그\n[00:01.00]가사\n[00:61.00]초가 넘침\n[00:02.00]다음',
      [at(null, '[00:1x.00]틀린 태그'), at(1000, '가사'), at(null, '[00:61.00]초가 넘침'), at(2000, '다음')],
    ],
    [
      'CRLF and CR line ends, a byte-order mark, blank lines',
      '\uFEFF[00:01.00]하나\r\n\r\n[00:02.00]둘\r[00:03.00]셋\n\n',
      [at(1000, '하나'), at(2000, '둘'), at(3000, '셋')],
    ],
    [
      'a tag with no text is a pause',
      '[00:01.00]노래\n[00:05.00]\n[00:09.00]다시',
      [at(1000, '노래'), at(5000, ''), at(9000, '다시')],
    ],
    [
      'word tags of the enhanced form are dropped',
      '[00:01.00]<00:01.00>나는 <00:01.40>너를 <00:01.90>좋아해',
      [at(1000, '나는 너를 좋아해')],
    ],
    ['a tag later in the line is text', '[00:01.00]지금 [00:02.00] 여기', [at(1000, '지금 [00:02.00] 여기')]],
  ])('%s', (_case, text, lines) => {
    expect(parseLrc(text)).toEqual(lines);
  });
});

describe('currentLineIndex', () => {
  // Untimed lines keep their index but are never current: at 1999 ms the answer is 1, not 2. Of
  // lines sharing a time the last wins, so 2000 ms gives 4.
  const lines = [
    at(null, '머리말'),
    at(1000, '하나'),
    at(null, 'hana'),
    at(2000, '둘'),
    at(2000, '둘 반'),
    at(5000, '셋'),
  ];
  test.each<[number, number]>([
    [0, -1],
    [999, -1],
    [1000, 1],
    [1999, 1],
    [2000, 4],
    [4999, 4],
    [5000, 5],
    [1_000_000, 5],
  ])('at %d ms the line %d is current', (position, index) => {
    expect(currentLineIndex(lines, position)).toBe(index);
  });

  test('no timed lines: none is current', () => {
    expect(currentLineIndex([at(null, '가사')], 5000)).toBe(-1);
  });
});

// Minutes are not carried into hours, so 4,500,000 ms is written as 75 minutes.
test.each<[number, string]>([
  [0, '[00:00.00]'],
  [1234, '[00:01.23]'],
  [61_005, '[01:01.01]'],
  [4_500_000, '[75:00.00]'],
])('the time tag of %d ms is %s, and reads back', (ms, tag) => {
  expect(lrcTimeTag(ms)).toBe(tag);
  // Tags hold hundredths, so the time read back is rounded to 10 ms: 1234 returns as 1230, and
  // 61,005 as 61,010 because the half rounds up.
  expect(parseLrc(`${tag}가사`)?.[0]?.time).toBe(Math.round(ms / 10) * 10);
});
