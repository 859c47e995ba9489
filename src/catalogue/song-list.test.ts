/*
 * Drives `songList` with canned HTTP answers and a screen that records its calls, then compares
 * the order of those calls. The order matters: loading starts first, songs arrive before a notice,
 * and an unsupported type ends loading before its notice. The requests kept by the fake client
 * show which address was asked, or that none was.
 */
import { describe, expect, test } from 'vitest';
import type { HttpResponse } from '../platform/http-client/http-client';
import { catalogueSetUp, encryptedAnswer } from '../test-support/catalogue-answers';
import { fakePlatform } from '../test-support/fake-platform';
import type { SongRecord } from './song-record';
import { CONNECTION_NOTICE, songList, UNSUPPORTED_TYPE_NOTICE, type SongListScreen } from './song-list';

/**
 * Stands in for the song-list screen: it writes each call into `events` as short text, so one
 * array comparison checks both the calls and their order.
 */
class RecordingScreen implements SongListScreen {
  /**
   * A test sets this to false to close the screen while a request is under way.
   */
  shown = true;
  readonly events: string[] = [];
  songs: SongRecord[] = [];
  isShown(): boolean {
    return this.shown;
  }
  startLoading(): void {
    this.events.push('loading');
  }
  stopLoading(): void {
    this.events.push('stopped');
  }
  /**
   * Follows the mode as a real list would, so tests can check the resulting songs as well as the
   * call.
   */
  receiveSongs(songs: readonly SongRecord[], mode: 'append' | 'replace'): void {
    this.songs = mode === 'append' ? [...this.songs, ...songs] : [...songs];
    this.events.push(`${mode} ${songs.length}`);
  }
  showNotice(message: string, durationMs: number): void {
    this.events.push(`notice ${message} ${durationMs}`);
  }
}

const platform = fakePlatform();
const PAGE = [{ id: 1 }, { id: 2 }];

/**
 * Each call gives a new client, logger and screen, so no events or requests carry over between
 * tests.
 */
function setUp(answer: HttpResponse) {
  return { ...catalogueSetUp(answer), screen: new RecordingScreen() };
}

describe('songList', () => {
  test('a songs entry searches its id and appends each page', async () => {
    const { deps, http, screen } = setUp(encryptedAnswer({ items: PAGE }, platform.buildSettings));
    const entry = { type: 'songs', id: '아이유', title: 'IU' };
    await songList(deps, entry, screen);
    // The second call appends the same page again: four songs, since nothing here removes
    // duplicates.
    await songList(deps, entry, screen);
    expect(screen.songs).toEqual([...PAGE, ...PAGE]);
    expect(screen.events).toEqual(['loading', 'append 2', 'loading', 'append 2']);
    // The query is the id, not the title "IU", percent-encoded as UTF-8.
    expect(http.requests[0]?.url).toContain('/songlist/search?q=%EC%95%84%EC%9D%B4%EC%9C%A0');
  });

  test('an album entry asks the album by the text form of its id and replaces the list', async () => {
    const { deps, http, screen } = setUp(encryptedAnswer({ items: PAGE }, platform.buildSettings));
    // An old song is put in first; it would survive if the mode were "append".
    screen.songs = [{ id: 'old' }];
    await songList(deps, { type: 'album', id: 88 }, screen);
    expect(screen.songs).toEqual(PAGE);
    expect(screen.events).toEqual(['loading', 'replace 2']);
    expect(http.requests[0]?.url).toContain('/songlist/album?q=88');
  });

  // A failed request gives a result with an error and no songs, not an exception, so
  // `receiveSongs` runs with 0 songs and ends loading before the notice shows.
  test.each(['songs', 'album'])(
    'a failed %s request ends loading and shows the connection notice',
    async (type) => {
      const { deps, screen } = setUp({ status: 500, body: 'down' });
      await songList(deps, { type, id: '1' }, screen);
      expect(screen.events).toEqual([
        'loading',
        `${type === 'songs' ? 'append' : 'replace'} 0`,
        `notice ${CONNECTION_NOTICE} 3000`,
      ]);
    },
  );

  // A missing type reads as the text "null" in the notice. No request goes out, as the type is
  // checked before the catalogue is asked.
  test.each([['playlist'], [undefined]])(
    'an entry of type %j stops loading with the notice naming it',
    async (type) => {
      const { deps, http, screen } = setUp({ status: 200, body: '' });
      await songList(deps, { type, id: '1' }, screen);
      expect(screen.events).toEqual([
        'loading',
        'stopped',
        `notice ${UNSUPPORTED_TYPE_NOTICE}${String(type ?? 'null')} 3000`,
      ]);
      expect(http.requests).toEqual([]);
    },
  );

  test('a result that arrives after the screen has closed changes nothing', async () => {
    const { deps, screen } = setUp({ status: 500, body: 'down' });
    const loading = songList(deps, { type: 'album', id: '1' }, screen);
    // `songList` has run up to its first await by now, so "loading" is already recorded. Closing
    // the screen here makes the later `isShown` check return before the songs and the notice.
    screen.shown = false;
    await loading;
    expect(screen.events).toEqual(['loading']);
  });

  test('an error inside the screen is logged at SEVERE and ends loading', async () => {
    const { deps, screen, lines } = setUp(encryptedAnswer({ items: PAGE }, platform.buildSettings));
    // Replaces the method on this instance only, so the request succeeds and the failure comes
    // from the screen itself.
    screen.receiveSongs = () => {
      throw new RangeError('list is frozen');
    };
    // The promise must resolve even so: callers get no rejection, and the catch branch stops
    // loading because the screen is still shown.
    await expect(songList(deps, { type: 'album', id: '1' }, screen)).resolves.toBeUndefined();
    expect(screen.events).toEqual(['loading', 'stopped']);
    expect(lines.map((line) => `${line.level.name} ${line.message}`)).toEqual([
      'SEVERE Error in song_list with type album: RangeError: list is frozen',
    ]);
  });
});
