/*
 * Checks which lyrics the folder catalogue gives a song, and in what form. One temporary folder is
 * built before the tests, holding songs with lyrics files, lyrics tags or neither. A test scans it
 * anew through catalogue, then lyricsOf finds the song by title and fetches its lyrics by id.
 * Since the folder is shared, a test that changes it has to put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { parseLrc } from '../../src/core/lrc';
import { taggedWav } from './riff-fixture';
import { musicFolderCatalogue, type Catalogue } from './index';

let base: string;
let folder: string;

function write(path: string, data: Buffer | string): void {
  mkdirSync(join(folder, path, '..'), { recursive: true });
  writeFileSync(join(folder, path), data);
}

const TIMED = '[00:01.00]첫 줄\n[00:02.50]둘째 줄';
/** "가사" in the Korean code page. */
const EUC_KR_LYRICS = Buffer.from([
  0x5b, 0x30, 0x30, 0x3a, 0x30, 0x31, 0x2e, 0x30, 0x30, 0x5d, 0xb0, 0xa1, 0xbb, 0xe7,
]);

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'songwick-lyrics-'));
  folder = join(base, 'music');
  // The tag's text has no time tags, so timed lyrics for this song can only have come from the
  // file beside it.
  write('a/beside.wav', taggedWav({ seconds: 3, title: 'Beside', lyrics: '태그 가사' }));
  write('a/beside.lrc', `\uFEFF${TIMED}`);
  write('a/upper.wav', taggedWav({ seconds: 3, title: 'Upper' }));
  // The scan lowers the extension before comparing and cuts its four characters, so "upper.LRC" is
  // filed under "upper", the base name of upper.wav.
  write('a/upper.LRC', TIMED);
  write('a/korean.wav', taggedWav({ seconds: 3, title: 'Korean' }));
  // After the ASCII time tag comes 0xb0, which cannot begin a UTF-8 character, so these bytes do
  // not decode as UTF-8.
  write('a/korean.lrc', EUC_KR_LYRICS);
  write(
    'b/synced.wav',
    taggedWav({
      seconds: 3,
      title: 'Synced',
      syncedLyrics: [
        [1000, '첫 줄'],
        [2500, '둘째 줄'],
      ],
    }),
  );
  // The entry at 1400 has no leading line break, so it is joined to the line begun at 1000 and its
  // own time is dropped; the one at 2500 starts the second line.
  write(
    'b/syllables.wav',
    taggedWav({
      seconds: 3,
      title: 'Syllables',
      syncedLyrics: [
        [1000, '\n나는 '],
        [1400, '너를'],
        [2500, '\n좋아해'],
      ],
    }),
  );
  write('b/timed-text.wav', taggedWav({ seconds: 3, title: 'Timed text', lyrics: TIMED }));
  write('c/alone.wav', taggedWav({ seconds: 3, title: 'Alone' }));
  write('c/other.lrc', TIMED);
  writeFileSync(join(base, 'outside.lrc'), TIMED);
  write('c/linked.wav', taggedWav({ seconds: 3, title: 'Linked' }));
  // The name matches linked.wav, so only the resolved target, outside the folder, rules this file
  // out.
  symlinkSync(join(base, 'outside.lrc'), join(folder, 'c/linked.lrc'));
});

async function catalogue(): Promise<Catalogue> {
  return musicFolderCatalogue(folder, { indexFile: null, warn: () => {} });
}

async function lyricsOf(catalogue: Catalogue, title: string) {
  const song = catalogue.songs.find((candidate) => candidate.title === title);
  if (!song) throw new Error(`no song ${title}`);
  return { hasLyrics: song.hasLyrics, lyrics: await catalogue.lyrics(song.id) };
}

describe('the lyrics of a music folder', () => {
  test.each<[string, string]>([
    ['Beside', 'a lyrics file beside the song, before its tag'],
    ['Upper', 'a lyrics file whose extension is in capitals'],
    ['Synced', 'a synchronised lyrics tag timed in milliseconds'],
    ['Timed text', 'an unsynchronised lyrics tag with time tags'],
  ])('%s: %s is served as timed lyrics', async (title) => {
    const found = await lyricsOf(await catalogue(), title);
    expect(found.hasLyrics).toBe(true);
    expect(parseLrc(found.lyrics ?? '')).toEqual([
      { time: 1000, text: '첫 줄' },
      { time: 2500, text: '둘째 줄' },
    ]);
  });

  test('a synchronised tag of syllables becomes one line per line break', async () => {
    const found = await lyricsOf(await catalogue(), 'Syllables');
    expect(parseLrc(found.lyrics ?? '')).toEqual([
      { time: 1000, text: '나는 너를' },
      { time: 2500, text: '좋아해' },
    ]);
  });

  test('a lyrics file in the Korean code page is read as Korean', async () => {
    expect((await lyricsOf(await catalogue(), 'Korean')).lyrics).toBe('[00:01.00]가사');
  });

  test.each<[string, string]>([
    ['Alone', 'a lyrics file of another name'],
    ['Linked', 'a lyrics file that leads out of the folder'],
  ])("%s: %s is not the song's", async (title) => {
    expect(await lyricsOf(await catalogue(), title)).toEqual({ hasLyrics: false, lyrics: null });
  });

  test("a lyrics file removed after the scan leaves the tag's lyrics", async () => {
    // The scan has to come before the removal; otherwise the catalogue would never have known the
    // file and the fallback to the tag would go untested.
    const scanned = await catalogue();
    rmSync(join(folder, 'a/beside.lrc'));
    try {
      expect((await lyricsOf(scanned, 'Beside')).lyrics).toBe('태그 가사');
    } finally {
      // Restored even when the expectation fails, because the other tests read the same folder.
      write('a/beside.lrc', TIMED);
    }
  });
});
