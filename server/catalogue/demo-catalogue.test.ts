/*
 * Pins down what browsing needs from the generated demo catalogue: repeatability, size, initials,
 * durations, lyrics and the streamed album. Most cases read the shared demoCatalogue, built once
 * on import from the default seed, so they must leave it unchanged; others build a source of their
 * own with another seed or artist count. Since the data is seeded, the thresholds meet the same
 * numbers on every run, but adding or reordering draws in the generator can shift them.
 */
import { describe, expect, test } from 'vitest';
import { Catalogue, DEMO_ARTISTS, DEMO_SEED, demoCatalogue, makeDemoSource } from './index';
import { STREAMED_SECONDS, STREAMING_ALBUM_ID, STREAMING_ARTIST } from './streaming-songs';
import { hasTimedLyrics } from './demo-catalogue';
import { phraseStarts } from './wav';
import { parseLrc } from '../../src/core/lrc';

/** The initials of the artist index and the first letters they select. */
const INITIALS: [string, RegExp][] = [
  ['ㄱ', /^[가-낗]/],
  ['ㄴ', /^[나-닣]/],
  ['ㄷ', /^[다-띻]/],
  ['ㄹ', /^[라-맇]/],
  ['ㅁ', /^[마-밓]/],
  ['ㅂ', /^[바-삫]/],
  ['ㅅ', /^[사-앃]/],
  ['ㅇ', /^[아-잏]/],
  ['ㅈ', /^[자-찧]/],
  ['ㅊ', /^[차-칳]/],
  ['ㅋ', /^[카-킿]/],
  ['ㅌ', /^[타-팋]/],
  ['ㅍ', /^[파-핗]/],
  ['ㅎ', /^[하-힣]/],
  ['123', /^[0-9]/],
  ['ABC', /^[a-zA-Z]/],
];

describe('the demo catalogue', () => {
  test('comes out the same from the same seed', () => {
    const again = makeDemoSource();
    // Identifiers count up from the same base whatever the seed, so titles, durations and the
    // number of songs are what tell two seeds apart.
    const shape = (songs: typeof again.songs): string[] =>
      songs.map((song) => `${song.id} ${song.title} ${song.durationSeconds}`);
    expect(shape(again.songs)).toEqual(shape(demoCatalogue.songs));
    expect(again.artists).toEqual(demoCatalogue.artists);
    expect(again.topChartIds).toEqual(demoCatalogue.topCharts.map((song) => song.id));
    expect(shape(makeDemoSource(7).songs)).not.toEqual(shape(demoCatalogue.songs));
  });

  test('is large enough to browse: artists, songs in albums, top charts of 100', () => {
    const korean = demoCatalogue.artists.filter((artist) => /^[가-힣]/.test(artist.name));
    expect(korean.length).toBeGreaterThanOrEqual(150);
    expect(demoCatalogue.songs.length).toBeGreaterThanOrEqual(1500);
    expect(demoCatalogue.topCharts).toHaveLength(100);
    // Holds because the short song is spliced into a chart picked from the longer songs only, so
    // it cannot be there already.
    expect(new Set(demoCatalogue.topCharts.map((song) => song.id)).size).toBe(100);
    for (const album of demoCatalogue.albums)
      expect(demoCatalogue.songsOf(album.id)?.length).toBeGreaterThan(0);
    expect(new Set(demoCatalogue.artists.map((artist) => artist.name)).size).toBe(
      demoCatalogue.artists.length,
    );
  });

  // A doubled consonant is filed under its plain one: 까 lies between 가 and 낗, so it counts for ㄱ.
  test.each(INITIALS)('has artists under the initial %s', (_initial, range) => {
    expect(demoCatalogue.artists.some((artist) => range.test(artist.name))).toBe(true);
  });

  test('has artists under no initial at all: a blank or a symbol first', () => {
    const unfiled = demoCatalogue.artists.filter(
      (artist) => !INITIALS.some(([, range]) => range.test(artist.name)),
    );
    expect(unfiled.some((artist) => artist.name.startsWith(' '))).toBe(true);
    // The class excludes white space, digits, Latin letters and Hangul syllables, which leaves a
    // symbol as the first character.
    expect(unfiled.some((artist) => /^[^\s\w가-힣]/.test(artist.name))).toBe(true);
  });

  test('keeps durations modest, with a few very short songs, one of them in the top charts', () => {
    // The streamed songs' album aside (below).
    const seconds = demoCatalogue.songs
      .filter((song) => song.albumId !== STREAMING_ALBUM_ID)
      .map((song) => song.durationSeconds ?? 0);
    const short = seconds.filter((value) => value >= 5 && value <= 15);
    expect(short.length).toBeGreaterThan(0);
    expect(short.length).toBeLessThan(seconds.length * 0.05);
    // Every song that is not short must fall in this range, so nothing may last between 15 and 120
    // seconds. The generator draws 5 to 15 for intros and 125 to 295 for the rest.
    expect(seconds.filter((value) => value >= 120 && value <= 300).length).toBe(
      seconds.length - short.length,
    );
    expect(demoCatalogue.topCharts.some((song) => (song.durationSeconds ?? 0) <= 15)).toBe(true);
  });

  test('has lyrics for most songs and none for some', async () => {
    const withLyrics = demoCatalogue.songs.filter((song) => song.hasLyrics);
    // Ordinary songs get lyrics with a chance of 0.86, and intros and instrumentals get none, so
    // the share lands somewhat below that.
    expect(withLyrics.length).toBeGreaterThan(demoCatalogue.songs.length * 0.7);
    expect(withLyrics.length).toBeLessThan(demoCatalogue.songs.length);
    expect(await demoCatalogue.lyrics(withLyrics[0]!.id)).toMatch(/\S/);
    expect(await demoCatalogue.lyrics(demoCatalogue.songs.find((song) => !song.hasLyrics)!.id)).toBeNull();
  });

  test("times the lyrics of part of the songs to the starts of their melody's phrases", async () => {
    const withLyrics = demoCatalogue.songs.filter((song) => song.hasLyrics);
    const timed = withLyrics.filter(hasTimedLyrics);
    // A hash of the identifier modulo 5 must be below 3, which gives about 60 percent; the bounds
    // leave 20 points either way.
    expect(timed.length).toBeGreaterThan(withLyrics.length * 0.4);
    expect(timed.length).toBeLessThan(withLyrics.length * 0.8);
    expect(
      parseLrc((await demoCatalogue.lyrics(withLyrics.find((song) => !hasTimedLyrics(song))!.id))!),
    ).toBeNull();
    for (const song of timed.slice(0, 20)) {
      const lines = parseLrc((await demoCatalogue.lyrics(song.id))!)!;
      // Time tags carry hundredths of a second, so a phrase starting at 1234 ms is expected at
      // 1230.
      const phrases = new Set(
        phraseStarts(song.id, song.durationSeconds!).map((ms) => Math.round(ms / 10) * 10),
      );
      const times = lines.map((line) => line.time!);
      // Every line on a phrase's first note, one line a phrase, all within the song, the first after the intro.
      expect(times.filter((time) => !phrases.has(time))).toEqual([]);
      expect(new Set(times).size).toBe(times.length);
      expect(times[0]).toBeGreaterThan(0);
      expect(times.at(-1)).toBeLessThan(song.durationSeconds! * 1000);
      // Sections of four sung lines are parted by one tag without text, so roughly four lines in
      // five have words.
      expect(lines.filter((line) => line.text !== '').length).toBeGreaterThan(lines.length / 2);
    }
  });

  test('can be made larger for long lists: every artist named once and with songs', () => {
    // Beside the generated artists stands the one whose album streams.
    const large = new Catalogue(makeDemoSource(DEMO_SEED, { artists: 2_000 }));
    expect(large.artists).toHaveLength(2_000 + 1);
    // This many names can exhaust the 50 tries at a fresh one, after which a number is appended;
    // the names must still differ.
    expect(new Set(large.artists.map((artist) => artist.name)).size).toBe(2_000 + 1);
    for (const artist of large.artists) expect(large.songsOf(artist.id)?.length).toBeGreaterThan(0);
    expect(demoCatalogue.artists).toHaveLength(DEMO_ARTISTS + 1);
  });

  // One too few, one too many, a fraction and NaN. NaN needs the integer check, as it compares
  // false with both limits.
  test.each([DEMO_ARTISTS - 1, 10_001, 2.5, Number.NaN])('refuses %s artists', (artists) => {
    expect(() => makeDemoSource(DEMO_SEED, { artists })).toThrow(RangeError);
  });

  test('has one artist whose album streams as HLS, DASH, a live stream and one WAV, outside the charts', () => {
    const album = demoCatalogue.songsOf(STREAMING_ALBUM_ID)!;
    // Asking by artist gives the same list as asking by album, so this artist has no other songs.
    expect(demoCatalogue.songsOf(STREAMING_ARTIST.id)).toEqual(album);
    expect(demoCatalogue.artists).toContainEqual(STREAMING_ARTIST);
    expect(album.map((song) => song.streamPath ?? null)).toEqual([
      'master.m3u8',
      'master.m3u8',
      'manifest.mpd',
      'manifest.mpd',
      null,
      'live.m3u8',
    ]);
    // The live stream has null for its duration because it has no end.
    expect(album.map((song) => song.durationSeconds)).toEqual([
      ...Array<number>(5).fill(STREAMED_SECONDS),
      null,
    ]);
    const ids = new Set(album.map((song) => song.id));
    // The charts are drawn before the streamed songs are added to the list, which keeps them out.
    expect(demoCatalogue.topCharts.some((song) => ids.has(song.id))).toBe(false);
    expect(demoCatalogue.search(STREAMING_ARTIST.name).map((song) => song.id)).toEqual([...ids]);
  });
});
