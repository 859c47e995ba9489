/**
 * The files under a streamed song's address: the packaged playlists, manifests and segments of
 * `streaming-fixtures/`, and the live stream's playlists, made on each request from the wall clock.
 * Only the files a folder holds are answered; a name is looked up, never joined into a path.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { MediaFile } from './catalogue';
import {
  LIVE_WINDOW,
  livePlaylist,
  parseMediaPlaylist,
  sourceOfLiveSegment,
  type LoopSource,
} from './live-playlist';
import {
  ENTRY_FILES,
  LIVE_SOURCE_FORM,
  STREAMED_SONGS,
  type PackagedForm,
  type StreamedSong,
} from './streaming-songs';

const FIXTURES = fileURLToPath(new URL('./streaming-fixtures/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mpd: 'application/dash+xml',
  mp4: 'audio/mp4',
  m4s: 'audio/mp4',
  tsa: 'video/mp2t',
  webm: 'audio/webm',
};
/** A live playlist changes with every segment; everything else never changes. */
const LIVE_PLAYLIST_CACHE = 'no-cache';
const LIVE_MEDIA_PLAYLIST = 'live-media.m3u8';

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

function mediaOf(file: string, body: Buffer, cacheControl?: string): MediaFile {
  const etag = `"sf-${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
  return {
    contentType: contentTypeOf(file),
    size: body.length,
    etag,
    ...(cacheControl ? { cacheControl } : {}),
    open: (start, end) => Readable.from([body.subarray(start, end + 1)]),
  };
}

/** Each packaged folder's files, read once when first asked for. */
const folders = new Map<PackagedForm, Map<string, Buffer>>();

function folder(form: PackagedForm): Map<string, Buffer> {
  let files = folders.get(form);
  if (!files) {
    files = new Map();
    for (const name of readdirSync(`${FIXTURES}${form}`)) {
      files.set(name, readFileSync(`${FIXTURES}${form}/${name}`));
    }
    folders.set(form, files);
  }
  return files;
}

let liveSource: LoopSource | null = null;
/** The live stream began a window's length before the service first served it, so it has segments at once. */
let liveStart: number | null = null;

function loopSource(): LoopSource {
  liveSource ??= parseMediaPlaylist(folder(LIVE_SOURCE_FORM).get('index.m3u8')!.toString('utf8'));
  return liveSource;
}

/** The live stream's files; `now` is the wall clock in milliseconds. */
function liveFile(path: string, now: number): MediaFile | undefined {
  const source = loopSource();
  if (path === ENTRY_FILES['hls-live']) {
    const master = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"',
      LIVE_MEDIA_PLAYLIST,
      '',
    ].join('\n');
    return mediaOf(path, Buffer.from(master), LIVE_PLAYLIST_CACHE);
  }
  if (path === LIVE_MEDIA_PLAYLIST) {
    liveStart ??= now - LIVE_WINDOW * source.targetDuration * 1000;
    const text = livePlaylist(source, (now - liveStart) / 1000);
    return mediaOf(path, Buffer.from(text), LIVE_PLAYLIST_CACHE);
  }
  const files = folder(LIVE_SOURCE_FORM);
  if (path === source.map) return mediaOf(path, files.get(path)!);
  const segment = sourceOfLiveSegment(source, path);
  const body = segment && files.get(segment.file);
  return body ? mediaOf(path, body) : undefined;
}

const songsById = new Map(STREAMED_SONGS.map((song) => [song.id, song]));

/** The file `path` under the streamed song's address, or none. */
export function streamedFile(songId: string, path: string, now = Date.now()): MediaFile | undefined {
  const song: StreamedSong | undefined = songsById.get(songId);
  if (!song || song.form === 'wav') return undefined;
  if (song.form === 'hls-live') return liveFile(path, now);
  const body = folder(song.form).get(path);
  return body ? mediaOf(path, body) : undefined;
}
