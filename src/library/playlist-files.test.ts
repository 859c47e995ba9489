/*
 * Checks that a playlist can leave the app as files or shared text and come back as a new list.
 * Most tests build a fake platform with an in-memory store, run the exchange against it, then read
 * the saved files, the shared items or the store's boxes. Imports take their songs from the
 * sidecar, or for an M3U8 from a faked catalogue answer that must be set before the import starts.
 * The rest call the text functions directly, without a store.
 */
import { describe, expect, test } from 'vitest';
import { catalogueDeps } from '../catalogue';
import { Logger } from '../core/logger';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { pickedFile } from '../platform/files/fake-files';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { fakePlatform } from '../test-support/fake-platform';
import { SongLists } from './favourites';
import { PlaylistExchange } from './playlist-files-exchange';
import { m3u8Text, parsePlaylistFile, safeFileName } from './playlist-files';
import { Playlists } from './playlists';

/**
 * A complete song record; `fields` is spread last, so a test can override a value, null included.
 */
const record = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `노래 ${id}`,
  artist: '비비',
  duration: '185',
  image: `https://art.test/${id}.jpg`,
  url: `https://media.test/stream/${id}`,
  lowUrl: null,
  has_lyrics: 1,
  dateAdded: '2026-12-20 21:04:05.006',
  ...fields,
});

/**
 * The exchange, the playlists and the summaries share one store, so what an import writes can be
 * read back through `settings` and `store`. Each call builds a fresh platform, which keeps tests
 * from seeing one another's lists.
 */
async function setUp() {
  const platform = fakePlatform();
  const store = platform.boxStore;
  await store.open('settings');
  await store.open('Favorite Songs');
  const logger = new Logger();
  const summaries = new SongLists(store);
  const playlists = new Playlists(store, summaries, logger);
  const exchange = new PlaylistExchange({
    store,
    playlists,
    summaries,
    files: platform.files,
    share: platform.share,
    catalogue: catalogueDeps(platform, logger),
    logger,
  });
  const settings = store.box('settings');
  return { platform, store, settings, playlists, exchange };
}

/** Everything the store holds, to show that nothing changed. */
function everything(store: MemoryBoxStore) {
  // Spread into arrays because JSON.stringify writes a Map as {}, which would make any two stores
  // look alike. Entry order counts in the comparison too.
  return JSON.stringify([...store.memory.data].map(([name, entries]) => [name, [...entries]]));
}

describe('playlist files', () => {
  // Record 2 has no artist, so the dash goes as well, and its missing duration becomes -1. Its
  // line break turns into a space, since a second line would be read as an address. Record 3 has
  // no address and gets no lines at all. The last empty element stands for the closing line break.
  test('the M3U8 carries each song\'s seconds, "artist - title" and address, one line each', () => {
    const text = m3u8Text('밤 드라이브', [
      record('1', { title: 'Tom &amp; Jerry' }),
      record('2', { artist: null, duration: null, title: '두 줄\n제목' }),
      record('3', { url: null }),
    ]);
    expect(text).toBe(
      [
        '#EXTM3U',
        '#PLAYLIST:밤 드라이브',
        '#EXTINF:185,비비 - Tom & Jerry',
        'https://media.test/stream/1',
        '#EXTINF:-1,두 줄 제목',
        'https://media.test/stream/2',
        '',
      ].join('\n'),
    );
  });

  // Separators, reserved characters and line breaks are dropped, not replaced. A name with nothing
  // left, such as "...", falls back to "playlist".
  test.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij'],
    ['...', 'playlist'],
    ['밤\n드라이브', '밤드라이브'],
  ])('the file name of %j is %j', (name, file) => {
    expect(safeFileName(name)).toBe(file);
  });

  test('exporting and importing gives a new list of the same records in the same order', async () => {
    const { platform, store, settings, exchange } = await setUp();
    const box = await store.open('드라이브');
    for (const id of ['3', '1', '2']) await box.put(id, record(id));
    await settings.put('playlistNames', ['Favorite Songs', '드라이브']);
    // The display name differs from the box name "드라이브". The files and the imported list take the
    // display name, which no list in `playlistNames` uses yet, so the first import needs no
    // number.
    await settings.put('playlistDetails', { 드라이브: { count: 3, name: '밤 드라이브' } });
    await settings.put('order_드라이브', ['2', '3', '1']);

    await exchange.exportList('드라이브');
    expect(platform.files.saved.map((file) => [file.name, file.type])).toEqual([
      ['밤 드라이브.m3u8', 'audio/x-mpegurl'],
      ['밤 드라이브.json', 'application/json'],
    ]);
    const sidecar = platform.files.saved[1]!;
    const imported = await exchange.importFile(pickedFile(sidecar.name, sidecar.text));

    expect(imported).toEqual({ name: '밤 드라이브', count: 3, missing: 0 });
    expect(settings.get('playlistNames')).toEqual(['Favorite Songs', '드라이브', '밤 드라이브']);
    expect(store.box('밤 드라이브').values()).toEqual(box.values());
    expect(settings.get('order_밤 드라이브')).toEqual(['2', '3', '1']);
    // Compared through `songsOf`, which applies the stored order 2, 3, 1; equal box values alone
    // would not show that the listener's order came along.
    expect((await exchange.songsOf('밤 드라이브')).songs).toEqual((await exchange.songsOf('드라이브')).songs);
    expect(settings.get<Record<string, { count: number }>>('playlistDetails', {})['밤 드라이브']?.count).toBe(
      3,
    );

    // A second import of the same file makes the name free.
    expect((await exchange.importFile(pickedFile(sidecar.name, sidecar.text))).name).toBe('밤 드라이브 (1)');
  });

  // Each function gets the exported sidecar's text and returns the damaged file; some ignore it
  // and give a text of their own. All are picked under a .json name, so the M3U8 cases also show
  // that the content, not the extension, decides how a file is read.
  test.each<[string, (text: string) => string, string]>([
    [
      'a truncated sidecar',
      (text) => text.slice(0, text.length / 2),
      '재생목록 파일이 손상되어 읽을 수 없습니다.',
    ],
    [
      'a sidecar with a song without an id',
      (text) => text.replace('"id": "1"', '"id": null'),
      '재생목록 파일이 손상되어 읽을 수 없습니다.',
    ],
    ['a JSON of another kind', () => '{"name":"x","songs":[]}', '재생목록 파일이 아닙니다.'],
    ['a text file', () => '노래 1\n노래 2\n', '재생목록 파일이 아닙니다.'],
    [
      'an M3U8 cut after an #EXTINF',
      () => '#EXTM3U\n#EXTINF:185,비비 - 노래 1\n',
      '재생목록 파일이 손상되어 읽을 수 없습니다.',
    ],
    [
      'an M3U8 of addresses the catalogue does not know',
      () => '#EXTM3U\n#EXTINF:1,a - b\nhttps://else.test/1.mp3\n',
      '파일의 곡을 카탈로그에서 찾지 못했습니다.',
    ],
  ])('%s gives a clear notice and changes nothing', async (_case, damage, notice) => {
    const { platform, store, settings, exchange } = await setUp();
    // An empty answer matters for the last case: the entry is searched as "b", then as "a b", and
    // neither finds its address, so no song is left to import.
    platform.http.answer = () => Promise.resolve(encryptedAnswer({ items: [] }, platform.buildSettings));
    const box = await store.open('드라이브');
    await box.put('1', record('1'));
    await settings.put('playlistNames', ['Favorite Songs', '드라이브']);
    await exchange.exportList('드라이브');
    const sidecar = platform.files.saved[1]!;
    // Taken after the export, so the comparison covers the import alone. It also catches an empty
    // box left behind, which would happen if the new list were opened before the file had been
    // accepted.
    const before = everything(store);

    await expect(exchange.importFile(pickedFile('목록.json', damage(sidecar.text)))).rejects.toThrow(notice);
    expect(everything(store)).toBe(before);
  });

  test('an M3U8 takes the catalogue songs found under its addresses and says how many were not', async () => {
    const { platform, store, exchange } = await setUp();
    const catalogue = [record('7', { title: '봄날' }), record('8', { title: '여름' })];
    // Answers with the songs whose title occurs in the query, so a search by title and one by
    // artist and title both work. "가을" matches neither song, leaving entry 9 unfound: 3 entries
    // less 2 songs gives 1 missing.
    platform.http.answer = (request) => {
      const words = new URL(request.url).searchParams.get('q') ?? '';
      const items = catalogue.filter((song) => words.includes(song.title));
      return Promise.resolve(encryptedAnswer({ items }, platform.buildSettings));
    };
    const text = [
      '#EXTM3U',
      '#EXTINF:185,비비 - 여름',
      'https://media.test/stream/8',
      '#EXTINF:185,비비 - 가을',
      'https://media.test/stream/9',
      '#EXTINF:185,비비 - 봄날',
      'https://media.test/stream/7',
    ].join('\r\n');
    // The text has no #PLAYLIST line, so the list is named after the file, without its extension.
    expect(await exchange.importFile(pickedFile('사계절.m3u8', text))).toEqual({
      name: '사계절',
      count: 2,
      missing: 1,
    });
    // Song 7 is expected before 8 although the file lists 8 first: an M3U8 import stores no hand
    // order, so the box's own order is what remains.
    expect(store.box('사계절').values()).toEqual([catalogue[0], catalogue[1]]);
  });

  test('sharing offers the files where the sheet takes them, else the titles', async () => {
    const { platform, store, settings, exchange } = await setUp();
    const box = await store.open('드라이브');
    await box.put('1', record('1', { title: 'Tom &amp; Jerry' }));
    await box.put('2', record('2', { artist: null }));
    await settings.put('playlistNames', ['Favorite Songs', '드라이브']);

    await exchange.shareList('드라이브');
    // Sharing files is off at first in the fake, so the text goes out. The entity is decoded as in
    // the M3U8, and song 2, without an artist, shows its title alone.
    expect(platform.share.shared).toEqual(['드라이브\n1. 비비 - Tom & Jerry\n2. 노래 2']);
    platform.share.filesAccepted = true;
    await exchange.shareList('드라이브');
    expect(
      platform.share.sharedFiles.map(({ files, title }) => [title, files.map((file) => file.name)]),
    ).toEqual([['드라이브', ['드라이브.m3u8', '드라이브.json']]]);
  });

  test('a file over the size limit is refused before it is read', async () => {
    const { exchange } = await setUp();
    // Reading this file fails with "read", so the size notice can only appear if the size is
    // checked before `text()` is called.
    const huge = { name: 'big.json', size: 17 * 1024 * 1024, text: () => Promise.reject(new Error('read')) };
    await expect(exchange.importFile(huge)).rejects.toThrow('재생목록 파일이 너무 큽니다.');
  });

  // The leading byte order mark must not hide #EXTM3U, and the #PLAYLIST name wins over the file
  // name "x". Without " - " the whole label is the title and the artist stays empty.
  test('an M3U8 is read with its name and entries', () => {
    expect(
      parsePlaylistFile('x.m3u8', '\uFEFF#EXTM3U\n#PLAYLIST:여행\n#EXTINF:-1,제목만\nhttps://a.test/1\n'),
    ).toEqual({
      kind: 'm3u8',
      name: '여행',
      entries: [{ url: 'https://a.test/1', title: '제목만', artist: '', durationSeconds: -1 }],
    });
  });
});
