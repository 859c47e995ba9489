// The streamed songs as the service answers them: their records name a playlist or manifest, and the
// files beside it are served with the types and caching a player relies on.
import { createDecipheriv } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ITEM_MEMBER, ITEMS_MEMBER } from '../../src/core/catalogue-wire';
import { AnswerCipher, catalogueService, demoCatalogue } from './index';
import { parseMediaPlaylist } from './live-playlist';
import { STREAMED_SECONDS, STREAMED_SONGS, STREAMING_ALBUM_ID, packagedSong } from './streaming-songs';

/**
 * 32 ASCII characters make the 32 bytes an AES-256 key needs, and the 16 of `IV` make one cipher
 * block. The service and `decrypt` share both values, so the tests can read its answers.
 */
const KEY = 'k'.repeat(32);
const IV = 'i'.repeat(16);
const PREFIX = '/uk.quiravel.songwick';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await app.register(catalogueService({ catalogue: demoCatalogue, cipher: new AnswerCipher(KEY, IV) }));
});
afterAll(() => app.close());

/**
 * The host is fixed because the service puts it into the song addresses that the tests compare.
 * `headers` is spread last, so a test can add to it or replace it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.inject({ url: `${PREFIX}/${path}`, headers: { host: 'music.test', ...headers } });

/**
 * Undoes the service's encryption: base64 to bytes, AES-256-CBC to text, then JSON whose members
 * each hold a list of records. `final()` throws when the padding does not fit, so an answer made
 * with another key normally fails here rather than in a later comparison.
 */
function decrypt(body: string): Record<string, Record<string, unknown>[]> {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8'),
  ) as Record<string, Record<string, unknown>[]>;
}

const songPath = (id: string, file: string) => `stream/${id}/${file}`;

describe('the streamed songs', () => {
  test('are listed with the address of their playlist or manifest, and play from it', async () => {
    const answer = await get(`songlist/album?q=${STREAMING_ALBUM_ID}`);
    const urls = decrypt(answer.body)[ITEMS_MEMBER]!.map((item) => item.url);
    // The order counts too: the album lists its songs as `STREAMED_SONGS` does. Song 709001 has a
    // `streamPath` and ends in `/stream/709001/master.m3u8`; the WAV song 709005 has none, so its
    // address stops at `/stream/709005`.
    expect(urls).toEqual(
      STREAMED_SONGS.map((song) =>
        song.streamPath
          ? `http://music.test${PREFIX}/stream/${song.id}/${song.streamPath}`
          : `http://music.test${PREFIX}/stream/${song.id}`,
      ),
    );
    const live = STREAMED_SONGS.find((song) => song.form === 'hls-live')!;
    const play = decrypt((await get(`play?q=${live.id}`)).body)[ITEM_MEMBER]?.[0];
    expect(play?.url).toBe(`http://music.test${PREFIX}/stream/${live.id}/live.m3u8`);
  });

  test.each([
    ['hls-fmp4', 'master.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls-fmp4', 'init.mp4', 'audio/mp4'],
    ['hls-fmp4', 'seg-0.m4s', 'audio/mp4'],
    ['hls-ts', 'seg-7.tsa', 'video/mp2t'],
    ['dash-fmp4', 'manifest.mpd', 'application/dash+xml'],
    ['dash-webm', 'seg-1.webm', 'audio/webm'],
  ] as const)(
    '%s: %s is served as %s, cacheable and readable from other origins',
    async (form, file, type) => {
      const answer = await get(songPath(packagedSong(form).id, file));
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['cache-control']).toBe('public, max-age=86400');
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.rawPayload.length).toBeGreaterThan(0);
      // The ETag is a hash of the file's bytes, so sending it back unchanged must give 304 instead
      // of the body again.
      const again = await get(songPath(packagedSong(form).id, file), {
        'if-none-match': String(answer.headers.etag),
      });
      expect(again.statusCode).toBe(304);
    },
  );

  // Each row fails at a different point. Unknown names, other forms' names and nested paths miss
  // in the folder's map; `%2F` keeps the slashes encoded in the address, so the dots reach the
  // service as part of a name. The WAV song has no files beside it, and generated or unknown
  // identifiers are not among the streamed songs.
  test.each([
    ['a file the folder does not hold', songPath(packagedSong('hls-ts').id, 'seg-99.tsa')],
    ["another form's file", songPath(packagedSong('hls-ts').id, 'manifest.mpd')],
    ['a path out of the folder', songPath(packagedSong('hls-ts').id, '..%2F..%2Fcatalogue.ts')],
    ['a nested path', songPath(packagedSong('hls-ts').id, 'a/master.m3u8')],
    [
      'a song that is one file',
      songPath(STREAMED_SONGS.find((song) => song.form === 'wav')!.id, 'master.m3u8'),
    ],
    ['a generated song', songPath(demoCatalogue.songs[0]!.id, 'master.m3u8')],
    ['no song', songPath('no-such-song', 'master.m3u8')],
  ])('%s is not found', async (_what, path) => {
    expect((await get(path)).statusCode).toBe(404);
  });

  test.each(['hls-fmp4', 'hls-ts'] as const)('%s lasts the length of its record', async (form) => {
    // `index.m3u8` is the playlist that carries the segment durations. Their sum may differ from
    // 30 seconds by less than 0.1, so a segment lost or listed twice shows up while small encoding
    // differences pass.
    const playlist = parseMediaPlaylist((await get(songPath(packagedSong(form).id, 'index.m3u8'))).body);
    const seconds = playlist.segments.reduce((sum, segment) => sum + segment.duration, 0);
    expect(Math.abs(seconds - STREAMED_SECONDS)).toBeLessThan(0.1);
  });

  test.each(['dash-fmp4', 'dash-webm'] as const)('%s lasts the length of its record', async (form) => {
    const manifest = (await get(songPath(packagedSong(form).id, 'manifest.mpd'))).body;
    // Compared as text, `PT30.0S`, so `STREAMED_SECONDS` has to stay a whole number for this to
    // match.
    expect(manifest).toContain(`mediaPresentationDuration="PT${STREAMED_SECONDS}.0S"`);
  });

  test('a streamed song is also one WAV file of the same length; the live song is not', async () => {
    const wav = await get(`stream/${packagedSong('dash-webm').id}`);
    expect(wav.statusCode).toBe(200);
    expect(wav.headers['content-type']).toBe('audio/wav');
    // Byte 40 of the header holds the size of the audio data and byte 24 the sample rate. With two
    // bytes per mono sample, 661500 / 2 / 11025 gives 30 seconds.
    expect(wav.rawPayload.readUInt32LE(40) / 2 / wav.rawPayload.readUInt32LE(24)).toBe(STREAMED_SECONDS);
    // The live song's record has a null duration, so there is no length to make a WAV file of.
    expect(
      (await get(`stream/${STREAMED_SONGS.find((song) => song.form === 'hls-live')!.id}`)).statusCode,
    ).toBe(404);
  });
});

describe('the live song', () => {
  const live = STREAMED_SONGS.find((song) => song.form === 'hls-live')!;

  test('names its media playlist and codec, and its playlists are never kept', async () => {
    const master = await get(songPath(live.id, 'live.m3u8'));
    expect(master.body).toContain('CODECS="mp4a.40.2"');
    const media = await get(songPath(live.id, 'live-media.m3u8'));
    expect(media.headers['cache-control']).toBe('no-cache');
    expect(media.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // An end tag would tell players that the stream is complete, and they would stop reloading the
    // playlist for new segments.
    expect(media.body).not.toContain('#EXT-X-ENDLIST');
  });

  test('serves every segment its playlist names, and its init segment', async () => {
    const media = await get(songPath(live.id, 'live-media.m3u8'));
    // Tag lines start with `#`, so this keeps the segment names alone. The init segment is named
    // inside a tag, which is why the loop adds it by hand.
    const files = media.body.split('\n').filter((line) => line.startsWith('live-'));
    expect(files.length).toBeGreaterThan(0);
    // `live-123456.m4s` lies far beyond the segments just listed: a live name is answered by
    // mapping it to a segment of the looped source, not by looking it up in the current playlist.
    for (const file of [...files, 'init.mp4', 'live-123456.m4s']) {
      const answer = await get(songPath(live.id, file));
      expect(answer.statusCode, file).toBe(200);
      expect(answer.headers['content-type']).toBe('audio/mp4');
    }
    // `seg-0.m4s` exists in the folder that the live stream loops, but under the live song's
    // address only live names and the init segment are answered.
    expect((await get(songPath(live.id, 'seg-0.m4s'))).statusCode).toBe(404);
  });
});
