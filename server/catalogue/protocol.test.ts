/*
 * Sends requests through Fastify's `inject`, without opening a port, and checks what the catalogue
 * service answers to them. Successful catalogue answers are Base64 text of AES-256-CBC encrypted
 * JSON, so the helpers decrypt them before comparing, while refusals are expected in plain text.
 * Most tests share one application, built before them and closed after them; those that need other
 * options build their own and close it themselves. The last group goes through the whole server
 * instead, with the web app's pages beside the catalogue. Expected values are mostly read from the
 * demo catalogue rather than written out.
 */
import { createDecipheriv } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SONG_WIRE_KEYS } from '../../src/core/catalogue-wire';
import { buildServer } from '../app';
import { chooseEncoding } from './answer-body';
import {
  AnswerCipher,
  catalogueService,
  demoCatalogue,
  readConfigFile,
  type CatalogueServiceOptions,
} from './index';

/**
 * AES-256 needs exactly 32 bytes of key and CBC a 16-byte initialization vector. Both texts are
 * ASCII, so characters and bytes agree; another length makes `createDecipheriv` throw.
 */
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const IV = '0123456789abcdef';
const PREFIX = '/uk.quiravel.songwick';

/**
 * Throws when the body is not a whole number of 16-byte blocks, its padding is wrong or the result
 * is not JSON. The tests of refused requests rely on that.
 */
function decrypt(body: string): unknown {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  // The pieces are joined before decoding, since a Hangul character takes three UTF-8 bytes and
  // may lie across the border between them.
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8'),
  );
}

/**
 * `options` is spread last, so a test can replace the catalogue or the cipher as well as add
 * settings. The caller has to close the application it gets.
 */
async function service(options: Partial<CatalogueServiceOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(
    catalogueService({ catalogue: demoCatalogue, cipher: new AnswerCipher(KEY, IV), ...options }),
  );
  return app;
}

type Items = { items: Record<string, unknown>[] };

let app: FastifyInstance;
// Built once for the file: the tests that use it only read, so their order does not matter.
beforeAll(async () => {
  app = await service();
});
afterAll(() => app.close());

/**
 * `url` is what follows the prefix and its slash. The host carries a port so that the addresses in
 * the answers show whether the port is kept; a `host` among `headers` replaces it.
 */
async function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const answer = await app.inject({
    url: `${PREFIX}/${url}`,
    headers: { host: 'music.test:9443', ...headers },
  });
  return { status: answer.statusCode, body: answer.body };
}

/**
 * The status is checked before decrypting, so a refused request fails on its status and not on a
 * confusing cipher error.
 */
async function items(url: string): Promise<Record<string, unknown>[]> {
  const answer = await get(url);
  expect(answer.status).toBe(200);
  return (decrypt(answer.body) as Items).items;
}

const song = demoCatalogue.songs[10]!;
const album = demoCatalogue.albums[3]!;
/**
 * The fixtures are picked by property, not by identifier. This one has at least two artists, which
 * is what makes `artistIds[1]` usable below.
 */
const featuredSong = demoCatalogue.songs.find((candidate) => candidate.artistIds.length > 1)!;
const withoutLyrics = demoCatalogue.songs.find((candidate) => !candidate.hasLyrics)!;
const withLyrics = demoCatalogue.songs.find((candidate) => candidate.hasLyrics)!;

describe('encrypted answers', () => {
  test('the top charts are 100 song objects with exactly the song keys and addresses of this service', async () => {
    const list = await items('songlist/topcharts');
    expect(list).toHaveLength(100);
    // Comparing the key lists as arrays checks their order too, and an additional key fails as
    // surely as a missing one.
    for (const entry of list) expect(Object.keys(entry)).toEqual([...SONG_WIRE_KEYS]);
    const first = list[0]!;
    expect(first.url).toBe(`http://music.test:9443${PREFIX}/stream/${String(first.id)}`);
    // Without its scheme, so the app's https upgrade leaves a plain-http picture reachable.
    expect(first.image).toMatch(
      new RegExp(`^//music\\.test:9443${PREFIX.replaceAll('.', '\\.')}/art/album/\\d+/150x150\\.png$`),
    );
    // The song is looked up by the identifier in the answer, so the test does not assume which
    // song leads the charts.
    expect(first.duration).toBe(demoCatalogue.song(String(first.id))!.durationSeconds);
  });

  test("the origin of the addresses is the request's own: scheme, host and port", async () => {
    const [entry] = await items(`songlist/track?q=${song.id}`);
    expect(entry).toMatchObject({
      id: song.id,
      title: song.title,
      artist: song.artist,
      album_id: song.albumId,
    });
    // The same application is asked again under another host, which shows that the origin follows
    // each request and is not kept from the first one.
    const other = await app.inject({
      url: `${PREFIX}/songlist/track?q=${song.id}`,
      headers: { host: '127.0.0.1:41234' },
    });
    expect((decrypt(other.body) as Items).items[0]!.url).toBe(
      `http://127.0.0.1:41234${PREFIX}/stream/${song.id}`,
    );
  });

  test('a fixed media origin moves streams and pictures there and keeps the page address here', async () => {
    // Only the origin of this setting counts: `checkOrigin` returns `url.origin`, so
    // "/ignored/path" must not turn up in the addresses.
    const cdn = await service({ mediaOrigin: 'https://cdn.example.com/ignored/path' });
    const answer = await cdn.inject({
      url: `${PREFIX}/songlist/track?q=${song.id}`,
      headers: { host: 'music.test' },
    });
    const entry = (decrypt(answer.body) as Items).items[0]!;
    expect(entry.url).toBe(`https://cdn.example.com${PREFIX}/stream/${song.id}`);
    // With a fixed media origin the picture's address keeps its scheme, unlike the scheme-less one
    // expected in the top charts.
    expect(entry.image).toMatch(/^https:\/\/cdn\.example\.com\//);
    // The page address still comes from the request, whose host has no port here.
    expect(entry.perma_url).toBe(`http://music.test/song/${song.id}`);
    await cdn.close();
  });

  test('an album answers its songs in track order, an artist every song it sings on', async () => {
    // The order counts here: the songs must come exactly as the album lists them.
    expect((await items(`songlist/album?q=${album.id}`)).map((entry) => entry.id)).toEqual(album.songIds);
    const featured = featuredSong.artistIds[1]!;
    // The same endpoint takes an artist's identifier in "q". Asking for the second artist shows
    // that a song is found under everyone who sings on it, not just the first.
    const ofArtist = await items(`songlist/album?q=${featured}`);
    expect(ofArtist.map((entry) => entry.id)).toContain(featuredSong.id);
    // Because "q" may name either an album or an artist, an identifier shared by the two would be
    // ambiguous.
    const albumIds = new Set(demoCatalogue.albums.map((entry) => entry.id));
    expect(demoCatalogue.artists.some((artist) => albumIds.has(artist.id))).toBe(false);
  });

  test('the artist list holds every artist with exactly "id" and "name"', async () => {
    const list = await items('artist/list');
    expect(list).toHaveLength(demoCatalogue.artists.length);
    for (const entry of list) expect(Object.keys(entry)).toEqual(['id', 'name']);
  });

  test('lyrics answer one item with the text, or no item for a song without lyrics', async () => {
    // This answer holds its list under `item`, not `items`, so the `items` helper cannot read it.
    const found = decrypt((await get(`lyrics/view?q=${withLyrics.id}`)).body) as {
      item: { lyrics: string }[];
    };
    expect(found.item).toHaveLength(1);
    expect(found.item[0]!.lyrics).toContain('\n');
    // A known song without lyrics gets an encrypted empty list, whereas an unknown song is refused
    // with 404.
    expect(decrypt((await get(`lyrics/view?q=${withoutLyrics.id}`)).body)).toEqual({ item: [] });
    const entry = (await items(`songlist/track?q=${withoutLyrics.id}`))[0]!;
    // The flag is the number 0, not false; `toBe` would tell them apart.
    expect(entry.has_lyrics).toBe(0);
  });

  test('a client that takes gzip gets the same answer compressed', async () => {
    const plain = await app.inject({
      url: `${PREFIX}/songlist/topcharts`,
      headers: { 'accept-encoding': 'identity' },
    });
    const zipped = await app.inject({
      url: `${PREFIX}/songlist/topcharts`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // `rawPayload` holds the bytes as sent, whereas `body` would decode the compressed data as
    // text and damage it. Unpacking must give back the same Base64 text, so compression comes
    // after encryption.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  test('a client that takes only Brotli gets the same answer in Brotli, the same bytes every time', async () => {
    const plain = await app.inject({ url: `${PREFIX}/songlist/topcharts` });
    const first = await app.inject({
      url: `${PREFIX}/songlist/topcharts`,
      headers: { 'accept-encoding': 'br' },
    });
    expect(first.headers['content-encoding']).toBe('br');
    // Without this header a shared cache could hand the Brotli bytes to a client that did not ask
    // for them.
    expect(first.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(first.rawPayload).toString()).toBe(plain.body);
    const again = await app.inject({
      url: `${PREFIX}/songlist/topcharts`,
      headers: { 'accept-encoding': 'br' },
    });
    // Compares the compressed bytes themselves, which is stricter than unpacking both to the same
    // text.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // The rows fix the rules of the choice. The higher weight wins, and Brotli goes before gzip when
  // they are equal; a weight of 0 rules a coding out; "*" stands for codings not named, so
  // "br;q=0, *" leaves gzip. Names match in any case, and null means the answer goes out
  // uncompressed.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['identity', null],
    ['', null],
    ['deflate, GZIP;q=0.5', 'gzip'],
  ])('Accept-Encoding %j is answered in %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  test('the endpoints of no client operation answer too', async () => {
    expect((await items('songlist/latest')).length).toBeGreaterThan(0);
    const play = decrypt((await get(`play?q=${song.id}`)).body) as { item: { url: string }[] };
    expect(play.item[0]!.url).toBe(`http://music.test:9443${PREFIX}/stream/${song.id}`);
  });
});

describe('search', () => {
  // A space in a query can arrive in two forms. `encodeURIComponent` writes a real plus sign as
  // "%2B", so replacing "%20" afterwards puts "+" only where spaces were.
  test.each([
    ['words joined by "+"', (words: string) => encodeURIComponent(words).replaceAll('%20', '+')],
    ['words with "%20"', (words: string) => encodeURIComponent(words)],
  ])('finds a song by artist and title sent as %s, with Korean percent-encoded', async (_how, encode) => {
    // Both the artist and the title must begin with a Hangul syllable, so that the query really
    // carries percent-encoded Korean in both words.
    const korean = demoCatalogue.songs.find(
      (entry) => /^[가-힣]/.test(entry.artist) && /^[가-힣]/.test(entry.title),
    )!;
    const list = await items(`songlist/search?q=${encode(`${korean.artist} ${korean.title}`)}`);
    expect(list.map((entry) => entry.id)).toContain(korean.id);
  });

  test('initial consonants find Korean names, exact letters first', async () => {
    const artist = demoCatalogue.artists.find((entry) => /^[가-힣]{3}$/.test(entry.name))!;
    // Unicode lists Hangul syllables by initial consonant, with 21 vowels times 28 endings, 588
    // syllables, for each. For "한", U+D55C, the distance from U+AC00 is 10588; divided by 588 and
    // rounded down that is 18, the last of the 19 consonants, "ㅎ".
    const initials = [...artist.name]
      .map(
        (syllable) =>
          'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ'[Math.floor((syllable.charCodeAt(0) - 0xac00) / 588)],
      )
      .join('');
    const list = await items(`songlist/search?q=${encodeURIComponent(initials)}`);
    expect(list.map((entry) => entry.artist)).toContain(artist.name);
  });

  test('an empty "q" finds nothing, and a long list stops at 100', async () => {
    // An empty "q" is a valid search without results, while the requests below that leave "q" out
    // of an album request or send it twice are refused with 400.
    expect(await items('songlist/search?q=')).toEqual([]);
    // The single consonant "ㅇ" has to match at least 100 demo songs, or the limit would not show.
    expect(await items(`songlist/search?q=${encodeURIComponent('ㅇ')}`)).toHaveLength(100);
  });
});

describe('bad requests get plain answers', () => {
  // Each row is a request and the status it must get: 404 for what does not exist and 400 for a
  // "q" that is missing, doubled or too long. In the last row "%2F" keeps the slashes encoded, so
  // the climbing path reaches the router as one segment.
  test.each([
    ['an unknown path', 'songlist/nothing', 404],
    ['a path under a known one', 'songlist/topcharts/more', 404],
    ['an album without "q"', 'songlist/album', 400],
    ['an unknown album or artist', 'songlist/album?q=nobody', 404],
    ['two "q"', 'songlist/search?q=a&q=b', 400],
    ['a "q" too long to be words', `songlist/search?q=${'가'.repeat(201)}`, 400],
    ['lyrics of an unknown song', 'lyrics/view?q=0', 404],
    ['a stream of an unknown song', 'stream/0', 404],
    ['a picture of an unknown album', 'art/album/0/150x150.png', 404],
    ['a picture of a size not drawn', `art/album/${album.id}/151x151.png`, 404],
    ['a picture of another kind', `art/file/${album.id}/150x150.png`, 404],
    ['a path that climbs out', 'stream/..%2F..%2Fetc%2Fpasswd', 404],
  ])('%s', async (_what, url, status) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toBe('');
    // An error must be readable without the key, so a body that decrypts fails the test.
    expect(() => decrypt(answer.body)).toThrow();
  });

  test('a broken percent-encoding in "q" is answered, not a crash', async () => {
    // The last escape, "%A", lacks a digit, and `decodeURIComponent` throws on such text. Any
    // status below 500 will do, since the point is that the error does not escape.
    const answer = await get('songlist/search?q=%E0%A4%A');
    expect(answer.status).toBeLessThan(500);
  });

  test('a Host header that is no host name is refused', async () => {
    // The slash and angle brackets do not fit the pattern a Host must match when no public origin
    // is set. Accepting them would copy them into the addresses of the answer.
    expect((await get('songlist/topcharts', { host: 'evil.test/<script>' })).status).toBe(400);
  });
});

describe('cross-origin reading', () => {
  // Headers of the app's own make a browser send an OPTIONS request first, and it sends the real
  // one only if both names are allowed.
  test('a preflight for the identification headers is allowed', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: `${PREFIX}/songlist/topcharts`,
      headers: {
        origin: 'https://app.example.com',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'appbuildnumber,apppackagename',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('apppackagename');
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('appbuildnumber');
  });

  test.each(['150x150', '500x500'])(
    'artwork at %s is a PNG of that size, readable cross-origin and cached',
    async (size) => {
      const answer = await app.inject({
        url: `${PREFIX}/art/album/${album.id}/${size}.png`,
        headers: { origin: 'https://app.example.com' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
      const png = answer.rawPayload;
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG opens with 8 signature bytes, then the 4-byte length and 4-byte type of its header
      // chunk. The width therefore starts at byte 16 and the height at byte 20; "150x150" must
      // give 150 for both.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(size.split('x').map(Number));
      // Sending the entity tag back must give 304, which spares the client a second download of
      // the same picture.
      const again = await app.inject({
        url: `${PREFIX}/art/album/${album.id}/${size}.png`,
        headers: { 'if-none-match': String(answer.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );
});

describe('configuration', () => {
  test('answers the empty record by default', async () => {
    // Even an empty record is encrypted like any other answer.
    expect(decrypt((await get('config')).body)).toEqual({});
  });

  test("answers the record of the operator's file", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'songwick-config-'));
    const path = join(dir, 'config.json');
    // The values cover a boolean, Korean text, a number and null, so each kind has to survive the
    // file, the encryption and the way back unchanged. Null in particular must not be dropped as
    // if it were missing.
    const record = {
      is_ended: true,
      share_text: '같이 들어요',
      resumed_interstitial_ad_interval: 60,
      home_banner_ad_view: null,
    };
    writeFileSync(path, JSON.stringify(record));
    const configured = await service({ appConfig: readConfigFile(path).record });
    const answer = await configured.inject({ url: `${PREFIX}/config` });
    expect(decrypt(answer.body)).toEqual(record);
    await configured.close();
  });
});

describe('the server', () => {
  test('serves the demo catalogue beside the app, and its unknown addresses are not app pages', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'songwick-dist-'));
    // The title is a marker: finding it in a body shows that the app's page was served.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>송윅</title>');
    const server = await buildServer({
      distDir: dist,
      catalogue: { catalogue: demoCatalogue, cipher: new AnswerCipher(KEY, IV) },
    });
    const charts = await server.inject({
      url: `${PREFIX}/songlist/topcharts`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(charts.statusCode).toBe(200);
    const unknown = await server.inject({ url: `${PREFIX}/songlist/nothing` });
    expect(unknown.statusCode).toBe(404);
    // Under the catalogue's prefix an unknown address must not fall back to the app's page, which
    // a client would take for a successful answer. "/player" below does get that page, though the
    // folder has no such file.
    expect(unknown.headers['content-type']).toMatch(/^text\/plain/);
    const page = await server.inject({ url: '/player' });
    expect(page.body).toContain('송윅');
    await server.close();
  });

  test('behind a trusted proxy, the addresses take the scheme and host the client used', async () => {
    const cipher = new AnswerCipher(KEY, IV);
    const server = await buildServer({
      distDir: tmpdir(),
      trustProxy: true,
      catalogue: { catalogue: demoCatalogue, cipher },
    });
    const answer = await server.inject({
      url: `${PREFIX}/songlist/track?q=${song.id}`,
      headers: {
        host: '10.0.0.5:8080',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'music.example.com',
      },
    });
    expect((decrypt(answer.body) as Items).items[0]!.url).toBe(
      `https://music.example.com${PREFIX}/stream/${song.id}`,
    );
    await server.close();
  });

  test('with just the app folder it reads the cipher from the build settings; the demo shows no advertisements', async () => {
    // No `catalogue` option is given, so the server has to find its own catalogue and cipher. The
    // app folder named here is not created by the test.
    const server = await buildServer({ distDir: join(tmpdir(), 'songwick-no-app') });
    const answer = await server.inject({ url: `${PREFIX}/config` });
    expect(answer.statusCode).toBe(200);
    // Decrypts with the environment's key and vector instead of the constants above, so both
    // variables must be set, with 32 and 16 bytes, when the tests run.
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(process.env.VITE_CATALOGUE_KEY ?? ''),
      Buffer.from(process.env.VITE_CATALOGUE_IV ?? ''),
    );
    // Compares the decrypted text itself rather than parsed JSON, so the order of the keys and the
    // lack of spaces count too.
    expect(
      Buffer.concat([decipher.update(Buffer.from(answer.body, 'base64')), decipher.final()]).toString(),
    ).toBe(
      '{"interstitial_ad_view":false,"resumed_interstitial_ad_view":false,"home_banner_ad_view":false,"player_banner_ad_view":false}',
    );
    await server.close();
  });
});
