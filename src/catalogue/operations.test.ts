/*
 * Runs the catalogue operations against a prepared HTTP answer and checks the URL asked, the
 * result, the toasts and the log lines. An answer passes through the real client, decryption and
 * JSON decoding, so a case can fail at any of those stages. The four list operations share their
 * tables through `run`, while `lyricsView` has its own because it reports failure as an empty
 * record with no error text.
 */
import { describe, expect, test } from 'vitest';
import type { HttpResponse } from '../platform/http-client/http-client';
import { catalogueSetUp as setUp, encryptedAnswer, encryptText } from '../test-support/catalogue-answers';
import { fakePlatform } from '../test-support/fake-platform';
import type { CatalogueDeps } from './catalogue-deps';
import { album, artistList, lyricsView, MAINTENANCE_MESSAGE, search, topCharts } from './operations';

/**
 * These settings must hold the same key and IV as the `deps` that `setUp` builds; otherwise the
 * answers made by `ok` could not be read.
 */
const cipher = fakePlatform().buildSettings;
const ok = (value: unknown): HttpResponse => encryptedAnswer(value, cipher);
const SONGS = [
  { id: 1, title: '봄날' },
  { id: 2, title: 'LOVE DIVE' },
];

type ListOperation = 'topCharts' | 'album' | 'search' | 'artistList';
/**
 * Gives the operations one call shape, so one table can drive them. `artistList` names its list
 * `artists`, which is renamed to `songs` here, and `satisfies` makes a missing operation a compile
 * error.
 */
const run = {
  topCharts: (deps: CatalogueDeps) => topCharts(deps),
  album: (deps: CatalogueDeps) => album(deps, '88'),
  search: (deps: CatalogueDeps) => search(deps, '아이브 love'),
  artistList: async (deps: CatalogueDeps) => {
    const { artists, error } = await artistList(deps);
    return { songs: artists, error };
  },
} satisfies Record<ListOperation, unknown>;

describe('list operations', () => {
  // An operation without a query has no "?" in its address. In the search words a space becomes
  // "+" and each Hangul syllable three escaped UTF-8 bytes.
  test.each([
    ['topCharts', 'https://catalogue.test/uk.quiravel.songwick/songlist/topcharts'],
    ['album', 'https://catalogue.test/uk.quiravel.songwick/songlist/album?q=88'],
    [
      'search',
      'https://catalogue.test/uk.quiravel.songwick/songlist/search?q=%EC%95%84%EC%9D%B4%EB%B8%8C+love',
    ],
    ['artistList', 'https://catalogue.test/uk.quiravel.songwick/artist/list'],
  ] as const)('%s asks %s and returns the items exactly as sent', async (operation, url) => {
    // `total` is an extra member that must not disturb the reading of "items".
    const { deps, http, toast, lines } = setUp(ok({ items: SONGS, total: 2 }));
    expect(await run[operation](deps)).toEqual({ songs: SONGS, error: '' });
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    expect(toast.shown).toEqual([]);
    expect(lines).toEqual([]);
  });

  // [what, answer, error text, whether topCharts shows the maintenance toast]
  const failures: [string, HttpResponse | Error, RegExp, boolean][] = [
    ['a failure status', { status: 500, body: 'Internal Server Error' }, /^Internal Server Error$/, true],
    [
      'a transport failure',
      new TypeError('fetch failed'),
      /^\{status: failure, error: TypeError: fetch failed\}$/,
      true,
    ],
    ['status 200 with an undecryptable body', { status: 200, body: 'not*base64' }, /SyntaxError/, false],
    ['an answer without "items"', ok({ item: SONGS }), /"items" is missing/, false],
    ['"items" that is not a list', ok({ items: { id: 1 } }), /"items" is an object, not a list/, false],
    ['an answer that is a list', ok(SONGS), /not a JSON object/, false],
    [
      'an answer that is not JSON',
      { status: 200, body: encryptText('<html>', cipher) },
      /SyntaxError/,
      false,
    ],
  ];

  // Crosses four operations with seven answers, 28 cases. A transport failure reaches
  // `requestList` as status 404 with a failure body, so it counts as refused just like the 500 and
  // brings the toast. The other five arrive with status 200 and fail while being read, which shows
  // none. An undecryptable body becomes the empty text, on which `JSON.parse` raises the
  // SyntaxError.
  test.each(
    (['topCharts', 'album', 'search', 'artistList'] as const).flatMap((operation) =>
      failures.map(([what, answer, error, toast]) => [operation, what, answer, error, toast] as const),
    ),
  )('%s with %s returns nothing and the error', async (operation, _what, answer, error, toast) => {
    const { deps, toast: toasts, lines } = setUp(answer);
    const result = await run[operation](deps);
    expect(result.songs).toEqual([]);
    expect(result.error).toMatch(error);
    // The flag counts only for `topCharts`; the other operations show nothing even when refused.
    expect(toasts.shown).toEqual(
      operation === 'topCharts' && toast ? [{ message: MAINTENANCE_MESSAGE, duration: 'long' }] : [],
    );
    // Filtered to SEVERE because an undecryptable body also leaves an INFO line from
    // `decryptAESBase64`.
    expect(lines.filter((line) => line.level.name === 'SEVERE').map((line) => line.message)).toEqual([
      `Error in ${operation}: ${result.error}`,
    ]);
  });

  // These operations require a body. The made-up error text matters because an empty `error` means
  // success to the caller. `search` is absent because it does not require one.
  test.each(['topCharts', 'album', 'artistList'] as const)(
    '%s takes status 200 with an empty body as a failure with a non-empty error',
    async (operation) => {
      const { deps, toast } = setUp({ status: 200, body: '' });
      expect(await run[operation](deps)).toEqual({ songs: [], error: 'status 200 with an empty body' });
      expect(toast.shown.length).toBe(operation === 'topCharts' ? 1 : 0);
    },
  );

  // With no body required, the empty answer goes on to decryption, which logs and returns the
  // empty text, and parsing that fails. The outcome is unreadable rather than refused.
  test('search fails at reading an empty body at status 200, without a toast', async () => {
    const { deps, toast, lines } = setUp({ status: 200, body: '' });
    const result = await search(deps, 'x');
    expect(result.songs).toEqual([]);
    expect(result.error).toMatch(/SyntaxError/);
    expect(lines.map((line) => line.message)).toContain(
      'decryptAESBase64 error : FormatError: The answer is empty',
    );
    expect(toast.shown).toEqual([]);
  });

  // The prepared answer holds songs, so an empty result together with no recorded request shows
  // that `search` returned before asking.
  test('search with empty words asks nothing and finds nothing', async () => {
    const { deps, http } = setUp(ok({ items: SONGS }));
    expect(await search(deps, '')).toEqual({ songs: [], error: '' });
    expect(http.requests).toEqual([]);
  });

  test('entries that are not objects are left out, the others kept', async () => {
    // Six entries, of which two are plain objects, leave four out. `null` and `[]` count among
    // them although `typeof` calls both "object".
    const { deps, lines } = setUp(ok({ items: [SONGS[0], null, 3, 'x', [], SONGS[1]] }));
    expect(await album(deps, '1')).toEqual({ songs: SONGS, error: '' });
    expect(lines.map((line) => line.message)).toEqual(['album: 4 entries that are not objects left out']);
  });

  test('a toast that fails to show still returns the failure', async () => {
    const { deps } = setUp({ status: 503, body: 'maintenance' });
    // Only the toast is replaced. `topCharts` awaits it, so without its catch the rejection would
    // take the place of the service's error text.
    const failing = { ...deps, toast: { show: () => Promise.reject(new Error('no toast host')) } };
    expect(await topCharts(failing)).toEqual({ songs: [], error: 'maintenance' });
  });
});

describe('lyricsView', () => {
  test('asks with the song id and returns the first "item"', async () => {
    // Markup and the line break must come back untouched; the operation does no escaping, so that
    // is left to whoever displays the text.
    const lyrics = { lyrics: '눈을 떠 <script>\n봄날', id: 7 };
    const { deps, http, lines } = setUp(ok({ item: [lyrics, { lyrics: 'other' }] }));
    expect(await lyricsView(deps, '7')).toEqual(lyrics);
    expect(http.requests[0]?.url).toBe('https://catalogue.test/uk.quiravel.songwick/lyrics/view?q=7');
    expect(lines).toEqual([]);
  });

  // Seven different faults give the same empty record, so a caller cannot tell a failure from a
  // song without lyrics.
  test.each([
    ['a failure status', { status: 500, body: 'x' }],
    ['a transport failure', new TypeError('fetch failed')],
    ['an empty "item" list', ok({ item: [] })],
    ['"item" that is not a list', ok({ item: { lyrics: 'x' } })],
    ['a first item that is not an object', ok({ item: ['x'] })],
    ['no "item"', ok({})],
    ['a body that cannot be read', { status: 200, body: '???' }],
  ] as const)('with %s returns an empty record and logs nothing itself', async (_what, answer) => {
    const { deps, lines } = setUp(answer);
    expect(await lyricsView(deps, '7')).toEqual({});
    // The decryption step may log its own line, as it does for "???", so that prefix is set aside
    // before checking that nothing else was written.
    expect(lines.filter((line) => !line.message.startsWith('decryptAESBase64 error : '))).toEqual([]);
  });
});
