/*
 * Checks a catalogue made from a folder of audio files, from the scan to the served songs. A small
 * folder is written once, with tagged, untagged, broken and hidden files, and the tests share it
 * together with one index file. Because that index outlives each test, those that depend on its
 * state first run a scan to make it whole. Later tests serve the catalogue and compare its streams
 * and pictures with the original bytes, and the last ones count the lines of the progress display.
 */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDecipheriv } from 'node:crypto';
import Fastify from 'fastify';
import { beforeAll, describe, expect, test } from 'vitest';
import { drawArtwork } from './png';
import { taggedWav } from './riff-fixture';
import {
  AnswerCipher,
  UNKNOWN_ALBUM,
  UNKNOWN_ARTIST,
  catalogueService,
  musicFolderCatalogue,
  progressLine,
  scanFolder,
  type Catalogue,
  type ScanOptions,
} from './index';

/**
 * AES-256-CBC takes a key of 32 bytes and an IV of 16. The service and the decrypt helper below
 * must use the same pair.
 */
const KEY = 'k'.repeat(32);
const IV = 'i'.repeat(16);
const PREFIX = '/uk.quiravel.songwick';
/**
 * Embedded in one song and later expected back from the picture address byte for byte.
 */
const COVER = drawArtwork('cover', 50);

let folder: string;
let indexFile: string;

/**
 * Writes a file below the music folder, creating its parent directories first; the ".." removes
 * the file name from the path.
 */
function write(path: string, data: Buffer | string): void {
  mkdirSync(join(folder, path, '..'), { recursive: true });
  writeFileSync(join(folder, path), data);
}

beforeAll(() => {
  const base = mkdtempSync(join(tmpdir(), 'songwick-folder-'));
  folder = join(base, 'music');
  // The index lies outside the music folder, in a directory that the setup does not create.
  indexFile = join(base, 'cache', 'index.json');
  // Shared by two songs, which must end up in the same album.
  const real = { artist: '아이유', album: 'Real', year: '2010' };
  write(
    '아이유/Real/01 좋은 날.wav',
    taggedWav({
      seconds: 3.4,
      title: '좋은 날',
      ...real,
      lyrics: '어쩜 이렇게\n하늘은',
      picture: { mime: 'image/png', data: COVER },
    }),
  );
  write('아이유/Real/02.wav', taggedWav({ seconds: 2, title: '이게 아닌데', ...real }));
  // Has no album tag, so the folder name "Live" must stand in for it.
  write('Live/encore.wav', taggedWav({ seconds: 1, title: 'Encore', artist: 'Café Trio' }));
  write('untagged.wav', taggedWav({ seconds: 1 }));
  // Starts like a WAV but has neither a format nor a data chunk, so it can only be skipped with a
  // warning.
  write('broken.wav', Buffer.from('RIFF\x10\x00\x00\x00WAVEjunkjunk', 'latin1'));
  write('notes.txt', 'not music');
  // A valid, tagged song in a dot folder; it must appear neither among the songs nor in the
  // warnings.
  write('.trash/old.wav', taggedWav({ seconds: 1, title: 'Old' }));
});

/**
 * Builds the catalogue and collects the warnings of this run alone. The options come last, so a
 * caller can replace the index file or the warning function.
 */
async function scan(options: ScanOptions = {}): Promise<{ catalogue: Catalogue; warnings: string[] }> {
  const warnings: string[] = [];
  const catalogue = await musicFolderCatalogue(folder, {
    indexFile,
    warn: (line) => warnings.push(line),
    ...options,
  });
  return { catalogue, warnings };
}

describe('a music folder scan', () => {
  test('reads the tags of every audio file, skipping a broken one with a warning naming it', async () => {
    const { catalogue, warnings } = await scan();
    // Sorted by title, so the test does not depend on the order in which the files are found.
    expect(catalogue.songs.map((song) => song.title).sort()).toEqual([
      'Encore',
      'untagged',
      '이게 아닌데',
      '좋은 날',
    ]);
    // Exactly one warning: the text file and the hidden folder are passed over silently.
    expect(warnings).toEqual([expect.stringContaining('broken.wav')]);
    const good = catalogue.songs.find((song) => song.title === '좋은 날')!;
    // The file lasts 3.4 seconds, and the record has whole seconds, hence 3.
    expect(good).toMatchObject({
      artist: '아이유',
      album: 'Real',
      year: 2010,
      durationSeconds: 3,
      hasLyrics: true,
    });
    expect(good.picture.kind).toBe('song');
    expect(await catalogue.lyrics(good.id)).toBe('어쩜 이렇게\n하늘은');
    // An album holds its songs; a file without tags has its file name, an unknown artist and album.
    expect(catalogue.songsOf(good.albumId)?.map((song) => song.title)).toEqual(['좋은 날', '이게 아닌데']);
    expect(catalogue.songs.find((song) => song.title === 'untagged')).toMatchObject({
      artist: UNKNOWN_ARTIST,
      album: UNKNOWN_ALBUM,
    });
    // Without an album tag, the folder names the album; UTF-8 in the INFO tags is read as UTF-8.
    expect(catalogue.songs.find((song) => song.title === 'Encore')).toMatchObject({
      album: 'Live',
      artist: 'Café Trio',
    });
  });

  test('keeps its identifiers from run to run, and reads only changed files again', async () => {
    const first = await scan();
    const progress: number[] = [];
    const again = await scanFolder(folder, {
      indexFile,
      warn: () => {},
      progress: (step) => progress.push(step.fromIndex),
    });
    // The four readable songs come from the index, yet there are five progress steps, as
    // broken.wav is counted too.
    expect(again.fromIndex).toBe(4);
    expect(progress).toHaveLength(5);

    const changed = join(folder, '아이유/Real/02.wav');
    // Only the modification time moves, by 5 seconds; the content stays the same. That is enough
    // for the file to be read again, which leaves three from the index.
    utimesSync(changed, new Date(), new Date(Date.now() + 5000));
    const later = await scanFolder(folder, { indexFile, warn: () => {} });
    expect(later.fromIndex).toBe(3);
    const second = await scan();
    // The order is compared as well as the identifiers, and the file that was read again must keep
    // its own.
    expect(second.catalogue.songs.map((song) => song.id)).toEqual(
      first.catalogue.songs.map((song) => song.id),
    );
    expect(second.catalogue.artists.map((artist) => artist.id)).toEqual(
      first.catalogue.artists.map((artist) => artist.id),
    );
  });

  test('reads every file again when the index is damaged', async () => {
    // Run for its side effect: it creates the cache directory, without which the write below would
    // fail.
    await scan();
    // JSON cut off in the middle, as an interrupted write would leave it.
    writeFileSync(indexFile, '{"version": 1, "root": ');
    const warnings: string[] = [];
    const result = await scanFolder(folder, { indexFile, warn: (line) => warnings.push(line) });
    expect(result.fromIndex).toBe(0);
    expect(result.files).toHaveLength(4);
    expect(warnings.some((line) => line.includes('damaged'))).toBe(true);
  });

  test('reads again the files whose index entries are damaged, and keeps the others', async () => {
    const { catalogue: first } = await scan();
    const index = JSON.parse(readFileSync(indexFile, 'utf8')) as {
      files: Record<string, Record<string, unknown>>;
    };
    const [nullTags, oddArtists, badSize, badTitle] = Object.keys(index.files).sort();
    // Each of the four entries is damaged in a different place, and each stays valid JSON: missing
    // tags, artists as a plain string, a size that is not a number, a title that is an object.
    // None may be taken from the index, so the count below is 0.
    index.files[nullTags!]!.tags = null;
    (index.files[oddArtists!]!.tags as Record<string, unknown>).artists = '아이유';
    index.files[badSize!]!.size = 'large';
    (index.files[badTitle!]!.tags as Record<string, unknown>).title = { text: 'x' };
    writeFileSync(indexFile, JSON.stringify(index));

    const result = await scanFolder(folder, { indexFile, warn: () => {} });
    expect(result.files).toHaveLength(4);
    expect(result.fromIndex).toBe(0);
    const { catalogue } = await scan();
    // Reading the files again must give the same songs as the scan before the damage.
    expect(catalogue.songs.map((song) => [song.id, song.title, song.artist])).toEqual(
      first.songs.map((song) => [song.id, song.title, song.artist]),
    );
    // The entries written anew are whole again.
    expect((await scanFolder(folder, { indexFile, warn: () => {} })).fromIndex).toBe(4);
  });

  test('a file name with a newline and an escape character is warned about with them escaped', async () => {
    const base = mkdtempSync(join(tmpdir(), 'songwick-names-'));
    // The escape sequence would clear the screen of a terminal if printed raw, and the newline
    // would split the warning in two. The content is no valid WAV, so the scan has to name the
    // file.
    writeFileSync(join(base, 'bad\nname\u001b[2J.wav'), 'RIFF junk');
    const warnings: string[] = [];
    await scanFolder(base, { indexFile: null, warn: (line) => warnings.push(line) });
    // The doubled backslashes stand for single ones: the warning holds a visible \n and \x1b.
    expect(warnings).toEqual([expect.stringContaining('bad\\nname\\x1b[2J.wav')]);
    expect(warnings[0]).not.toContain('\n');
    expect(warnings[0]).not.toContain('\u001b');
  });

  test('says so when the folder is missing', async () => {
    await expect(musicFolderCatalogue(join(folder, 'nowhere'), { indexFile: null })).rejects.toThrow(
      /cannot be read/,
    );
  });
});

describe('a music folder served', () => {
  // Reverses the encoding of a list answer: base64, then AES, then JSON. The pieces are joined
  // before they become text, so a Korean character split between them stays whole.
  const decrypt = (body: string): { items: Record<string, unknown>[] } => {
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
    return JSON.parse(
      Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString(),
    );
  };

  test('streams the files byte for byte, serves their pictures and finds them by initials', async () => {
    const { catalogue } = await scan();
    const app = Fastify();
    await app.register(catalogueService({ catalogue, cipher: new AnswerCipher(KEY, IV) }));

    // The three initials are those of the artist 아이유; the title 좋은 날 begins with another one, so
    // the song is found through its artist.
    const search = await app.inject({ url: `${PREFIX}/songlist/search?q=${encodeURIComponent('ㅇㅇㅇ')}` });
    const found = decrypt(search.body).items.find((item) => item.title === '좋은 날');
    expect(found).toMatchObject({ title: '좋은 날', artist: '아이유', duration: 3, has_lyrics: 1 });

    const file = readFileSync(join(folder, '아이유/Real/01 좋은 날.wav'));
    // The record holds a full address, while an injected request needs just its path.
    const stream = await app.inject({ url: new URL(String(found!.url)).pathname });
    expect(stream.headers['content-type']).toBe('audio/wav');
    expect(stream.rawPayload.equals(file)).toBe(true);
    const part = await app.inject({
      url: new URL(String(found!.url)).pathname,
      headers: { range: 'bytes=-100' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.equals(file.subarray(file.length - 100))).toBe(true);

    // The list names the small picture; the size is part of the path, so replacing it asks for the
    // large one.
    const large = String(found!.image).replace('150x150', '500x500');
    const picture = await app.inject({ url: new URL(large, 'http://any.test').pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // The embedded picture comes back unchanged, not scaled to the size in the address.
    expect(picture.rawPayload.equals(COVER)).toBe(true);

    // A song without a picture gets a drawn one.
    const plain = catalogue.songs.find((song) => song.title === 'Encore')!;
    // This artist has a single song, so the first item of the answer is the one without a picture.
    const tracks = await app.inject({ url: `${PREFIX}/songlist/album?q=${plain.artistId}` });
    const drawn = await app.inject({
      url: new URL(String(decrypt(tracks.body).items[0]!.image), 'http://any.test').pathname,
    });
    expect(drawn.headers['content-type']).toBe('image/png');
    await app.close();
  });
});

describe('the progress line', () => {
  test.each([
    ['a large folder, not in a terminal: a line per tenth', 200, false, 11],
    ['a large folder in a terminal: one line rewritten, ended once', 200, true, 1],
    ['a small folder: nothing', 20, false, 0],
  ])('%s', (_what, total, isTTY, lines) => {
    const written: string[] = [];
    let clock = 0;
    // A made-up clock that moves on by 10 at each reading, so the result does not depend on how
    // fast the test runs.
    const show = progressLine({ isTTY, write: (text) => written.push(text) }, () => (clock += 10));
    for (let done = 1; done <= total; done += 1) show({ done, total, fromIndex: 0 });
    // Splitting at newlines gives one piece more than there are newlines. In a terminal the line
    // is rewritten in place, so 200 steps leave just one.
    expect(written.join('').split('\n').length - 1).toBe(lines);
  });
});
