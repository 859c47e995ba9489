/*
 * Runs the playlist operations against a box store held in memory and checks the register, the
 * summaries, the hand orders and what remains on disk. Each test of them calls setUp for its own
 * store, seeds boxes with fill and the register with settings.put, runs the operation, then reads
 * the result back. The disk is read from the backend rather than from open boxes, so a check sees
 * what would survive a restart. Failures come in through the backend: its failing set rejects
 * writes, its failingLoads map makes a box unreadable. The name cleaning is tested on its own,
 * without a store.
 */
import { describe, expect, test } from 'vitest';
import { Logger, type LogRecord } from '../core/logger';
import type { WriteOp } from '../platform/box-store/box-store';
import { MemoryBoxBackend, MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { SongLists } from './favourites';
import { Playlists, cleanPlaylistName } from './playlists';

/** A memory backend whose writes to the named boxes fail. */
class FailingWrites extends MemoryBoxBackend {
  /**
   * Names are matched exactly as the store passes them to write. The set starts empty so that a
   * test can seed its boxes first and add a name afterwards.
   */
  readonly failing = new Set<string>();
  override write(name: string, ops: readonly WriteOp[]): Promise<void> {
    // Rejects before the base class runs, so nothing of the batch reaches the stored data.
    if (this.failing.has(name)) return Promise.reject(new Error(`disk full: ${name}`));
    return super.write(name, ops);
  }
}

/**
 * The settings box is open before any test starts because Playlists reads the register
 * synchronously. The register itself is left absent, so a test that needs particular entries must
 * put them there.
 */
async function setUp() {
  const backend = new FailingWrites();
  const store = new MemoryBoxStore(backend);
  await store.open('settings');
  await store.open('Favorite Songs');
  const logger = new Logger();
  const log: LogRecord[] = [];
  logger.onRecord((record) => log.push(record));
  const playlists = new Playlists(store, new SongLists(store), logger);
  const settings = store.box('settings');
  // Reads the stored value itself; playlists.names() would fill in the default list and hide a
  // register that was never written.
  const names = () => settings.get('playlistNames');
  const details = () => settings.get<Record<string, Record<string, unknown>>>('playlistDetails', {});
  /** What is kept of a box on disk: its song ids, or undefined when it has none. */
  const onDisk = (name: string) => {
    // The backend keys its data by the lower-case box name, so "Favorite Songs" is found under
    // "favorite songs".
    const stored = backend.data.get(name.toLowerCase());
    return stored ? [...stored.keys()] : undefined;
  };
  // Writes only the box, neither register entry nor summary, so a filled list that is not
  // registered stands for a leftover on disk. Each title carries the list's name, which lets the
  // merge test tell whose copy of a song won.
  const fill = async (name: string, ids: readonly string[]) => {
    const box = await store.open(name);
    await Promise.all(ids.map((id) => box.put(id, song(id, name))));
  };
  return { store, backend, playlists, settings, names, details, onDisk, fill, log };
}

const song = (id: string, from = '앨범') => ({
  id,
  title: `${from}의 ${id}`,
  image: `http://art.test/${id}.jpg`,
  url: `https://media.test/${id}`,
});

describe('cleanPlaylistName', () => {
  // Blanks shrink by pairs in a single pass, so four become two, not one. The number in the
  // fallback name is the count as passed in, without adding one.
  test.each([
    ['a/b:c', 1, 'abc'],
    ['///', 1, 'Playlist 1'],
    ['///', 0, 'Playlist 0'],
    ['.\\*:"?#/;|', 1, 'Playlist 1'],
    ['', 1, 'Playlist 1'],
    ['드라이브  노래', 1, '드라이브 노래'],
    ['a    b', 1, 'a  b'],
    ['여름 ', 1, '여름 '],
    ['  ', 3, 'Playlist 3'],
  ])('%j with %i existing names is %j', (typed, existing, name) => {
    expect(cleanPlaylistName(typed, existing)).toBe(name);
  });
});

describe('creating a playlist', () => {
  test('the same name three times gets " (1)" appended until it is free; no box is made', async () => {
    const { playlists, names, onDisk } = await setUp();
    // Each call must finish before the next, since create reads the register and writes it back
    // whole; overlapping calls could all find the name free.
    for (let i = 0; i < 3; i++) await playlists.create('드라이브');
    expect(names()).toEqual(['Favorite Songs', '드라이브', '드라이브 (1)', '드라이브 (1) (1)']);
    expect(onDisk('드라이브')).toBeUndefined();
  });

  test('a name held by a leftover box on disk, or by a list of another case, is not taken again', async () => {
    const { playlists, names, fill } = await setUp();
    await fill('여름', ['1']);
    await playlists.create('여름');
    await playlists.create('Drive');
    await playlists.create('drive');
    // Refused through the box name, which ignores case; the typed spelling is still what gets
    // registered.
    await playlists.create('favorite songs');
    expect(names()).toEqual(['Favorite Songs', '여름 (1)', 'Drive', 'drive (1)', 'favorite songs (1)']);
  });

  test('renaming stores the trimmed display name beside the count; an empty text stays empty', async () => {
    const { playlists, details, settings } = await setUp();
    await settings.put('playlistDetails', { 드라이브: { count: 2, imagesList: [] } });
    await playlists.rename('드라이브', '  밤 드라이브 ');
    expect(details()['드라이브']).toEqual({ count: 2, imagesList: [], name: '밤 드라이브' });
    // A list without a summary gets one holding only the name. The empty string counts as a name,
    // so displayName would show it instead of falling back to the list name.
    await playlists.rename('새 목록', '');
    expect(details()['새 목록']).toEqual({ name: '' });
  });
});

describe('deleting a playlist', () => {
  test('removes its summary, its register entry, its own order and its box on disk', async () => {
    const { playlists, settings, names, details, onDisk, fill } = await setUp();
    await fill('드라이브', ['1', '2']);
    await settings.put('playlistNames', ['Favorite Songs', '드라이브', '여름']);
    await settings.put('playlistDetails', { 드라이브: { count: 2 }, 여름: { count: 1 } });
    await settings.put('order_드라이브', ['2', '1']);

    await playlists.delete(1, '드라이브');
    expect(names()).toEqual(['Favorite Songs', '여름']);
    expect(details()).toEqual({ 여름: { count: 1 } });
    expect(onDisk('드라이브')).toBeUndefined();
    // A new list of the same name starts without the old hand order.
    expect(settings.containsKey('order_드라이브')).toBe(false);
    // Getting the bare name back shows that both the register and the disk have let go of it;
    // otherwise " (1)" would be appended.
    await playlists.create('드라이브');
    expect(names()).toEqual(['Favorite Songs', '여름', '드라이브']);
  });

  test('a box another register entry still names is kept', async () => {
    const { playlists, settings, names, onDisk, fill } = await setUp();
    await fill('여름', ['1']);
    await settings.put('playlistNames', ['Favorite Songs', '여름', '여름']);
    // One "여름" entry is left after the removal, so delete returns before it reaches the order or
    // the box.
    await playlists.delete(2, '여름');
    expect(names()).toEqual(['Favorite Songs', '여름']);
    expect(onDisk('여름')).toEqual(['1']);
  });
});

describe('merging playlists', () => {
  test('with "Favorite Songs" ticked second it is the target; later lists win for the same song', async () => {
    const { playlists, store, settings, names, details, onDisk, fill } = await setUp();
    await fill('Favorite Songs', ['1', '2']);
    await fill('드라이브', ['2', '3']);
    await fill('여름', ['3', '4']);
    await settings.put('playlistNames', ['Favorite Songs', '드라이브', '여름']);
    await settings.put('playlistDetails', {
      'Favorite Songs': { count: 2, name: '좋아요' },
      드라이브: { count: 2 },
      여름: { count: 2 },
    });
    await settings.put('order_여름', ['4', '3']);
    const reports: string[] = [];

    // The merge order becomes Favorite Songs, 드라이브, 여름. Song 3 is in both sources and the later 여름
    // replaces it; song 2 of the target is overwritten by 드라이브's copy.
    await playlists.merge(['드라이브', 'Favorite Songs', '여름'], (message) => reports.push(message));
    // merge reports failures instead of rejecting, so the empty list is what shows that nothing
    // went wrong.
    expect(reports).toEqual([]);
    expect(names()).toEqual(['Favorite Songs']);
    expect(onDisk('Favorite Songs')).toEqual(['1', '2', '3', '4']);
    expect(store.box('Favorite Songs').get('3')).toMatchObject({ title: '여름의 3' });
    expect(store.box('Favorite Songs').get('2')).toMatchObject({ title: '드라이브의 2' });
    expect(onDisk('드라이브')).toBeUndefined();
    expect(onDisk('여름')).toBeUndefined();
    expect(settings.containsKey('order_여름')).toBe(false);
    // The target's summary shows what it now holds, its display name kept.
    const summary = details()['Favorite Songs'];
    expect(summary).toMatchObject({ count: 4, name: '좋아요' });
    expect((summary?.imagesList as { id: string }[]).map((cover) => cover.id)).toEqual(['1', '2', '3', '4']);
    expect(Object.keys(details())).toEqual(['Favorite Songs']);
  });

  test('one ticked list merges nothing', async () => {
    const { playlists, settings, names, onDisk, fill } = await setUp();
    await fill('드라이브', ['1']);
    await settings.put('playlistNames', ['Favorite Songs', '드라이브']);
    await playlists.merge(['드라이브'], () => {});
    expect(names()).toEqual(['Favorite Songs', '드라이브']);
    expect(onDisk('드라이브')).toEqual(['1']);
  });

  test('a list that cannot be read is reported and kept; the others are merged', async () => {
    const { playlists, store, backend, settings, names, onDisk, fill, log } = await setUp();
    for (const name of ['a', 'b', 'c']) await fill(name, [name]);
    await settings.put('playlistNames', ['Favorite Songs', 'a', 'b', 'c']);
    // "b" is closed, and its file has gone bad since.
    await store.deleteFromDisk('b');
    backend.data.set('b', new Map([['b', JSON.stringify(song('b'))]]));
    backend.failingLoads.set('b', 'unreadable');
    const reports: string[] = [];

    await playlists.merge(['a', 'b', 'c'], (message) => reports.push(message));
    expect(reports).toEqual(['Error merging b: Error: unreadable']);
    expect(log.map((record) => record.message)).toContain('Error merging b: Error: unreadable');
    // Only sources that were read are deleted and unregistered, so "b" keeps its entry while "c",
    // ticked after it, is still merged.
    expect(names()).toEqual(['Favorite Songs', 'a', 'b']);
    expect(onDisk('a')).toEqual(['a', 'c']);
    expect(onDisk('c')).toBeUndefined();
  });

  test('a target that cannot be written keeps every source on disk', async () => {
    const { playlists, backend, settings, names, onDisk, fill, log } = await setUp();
    await fill('a', ['1']);
    await fill('b', ['2']);
    await settings.put('playlistNames', ['Favorite Songs', 'a', 'b']);
    // Added after the fills, which write to "a" themselves.
    backend.failing.add('a');
    const reports: string[] = [];

    await playlists.merge(['a', 'b'], (message) => reports.push(message));
    // The failed put leaves the merge before its deletion loop. The first "Error: " is the
    // report's own prefix, the second belongs to the error's text.
    expect(reports).toEqual(['Error: Error: disk full: a']);
    expect(log.map((record) => record.message)).toContain('Error merging playlists: Error: disk full: a');
    expect(onDisk('b')).toEqual(['2']);
    expect(names()).toEqual(['Favorite Songs', 'a', 'b']);
  });

  test('a second register entry of the target only leaves the register', async () => {
    const { playlists, settings, names, onDisk, fill } = await setUp();
    await fill('여름', ['1']);
    await settings.put('playlistNames', ['Favorite Songs', '여름', '여름']);
    // The second name resolves to the target's own box, so nothing is copied or deleted; deleting
    // it as a source would destroy the target.
    await playlists.merge(['여름', '여름'], () => {});
    expect(names()).toEqual(['Favorite Songs', '여름']);
    expect(onDisk('여름')).toEqual(['1']);
  });
});

describe('saveAsPlaylist', () => {
  // Five songs, one more than COVER_COUNT, so the cut to four covers shows.
  const album = [song('10'), song('11'), song('12'), song('13'), song('14')];

  test('stores the songs without "dateAdded" under a free name, with the summary, and registers it', async () => {
    const { playlists, store, settings, names, details, fill } = await setUp();
    await settings.put('playlistNames', ['Favorite Songs', '봄날']);
    await fill('봄날', ['1']);

    expect(await playlists.saveAsPlaylist('봄날', album)).toBe('봄날 (1)');
    expect(names()).toEqual(['Favorite Songs', '봄날', '봄날 (1)']);
    expect(store.box('봄날 (1)').values()).toEqual(album);
    expect(store.box('봄날').keys()).toEqual(['1']);
    const summary = details()['봄날 (1)'];
    expect(summary?.count).toBe(5);
    expect((summary?.imagesList as { id: string }[]).map((cover) => cover.id)).toEqual([
      '10',
      '11',
      '12',
      '13',
    ]);
  });

  test('a leftover box of that name on disk is not joined', async () => {
    const { playlists, store, fill } = await setUp();
    await fill('봄날', ['1']);
    // The register does not hold the name here; the box on disk alone makes it taken.
    expect(await playlists.saveAsPlaylist('봄날', album)).toBe('봄날 (1)');
    expect(store.box('봄날').keys()).toEqual(['1']);
  });

  test('on a fresh installation an empty title is "Playlist 0"; the same song twice counts once', async () => {
    const { playlists, names, details } = await setUp();
    // saveAsPlaylist reads an absent register as empty, unlike create, so the count is 0 and
    // "Favorite Songs" is not added. Songs are keyed by id, so ids 1, 2, 1 leave two entries.
    expect(await playlists.saveAsPlaylist('//', [song('1'), song('2'), song('1')])).toBe('Playlist 0');
    expect(names()).toEqual(['Playlist 0']);
    expect(details()['Playlist 0']?.count).toBe(2);
  });
});
