/**
 * A playlist as files: an extended M3U8 (UTF-8: "#EXTM3U", then per song "#EXTINF:<seconds>,<artist> -
 * <title>" and its stream address) that other players read, and a JSON sidecar that keeps every stored
 * record as it is, so the list comes back whole. Reading either checks everything before anything is used.
 */
import { unescapeEntities, type SongRecord } from '../catalogue';
import { copyBoxValue } from '../core/box-value';
import type { StoredSong } from '../core/local-store';
import { textForm } from '../core/text-form';
import type { FileData } from '../platform/files/files';

export const SIDECAR_FORMAT = 'songwick-playlist';
export const SIDECAR_VERSION = 1;
export const M3U8_TYPE = 'audio/x-mpegurl';
export const JSON_TYPE = 'application/json';
/** What the picker offers for import. */
export const PLAYLIST_FILE_TYPES: readonly string[] = ['.json', '.m3u8', '.m3u', JSON_TYPE, M3U8_TYPE];
/** A larger file is refused before it is read. */
export const MAX_PLAYLIST_FILE_BYTES = 16 * 1024 * 1024;

export const NOT_A_PLAYLIST = '재생목록 파일이 아닙니다.';
export const DAMAGED_FILE = '재생목록 파일이 손상되어 읽을 수 없습니다.';
export const FILE_TOO_LARGE = '재생목록 파일이 너무 큽니다.';
export const NO_SONGS_IN_FILE = '재생목록 파일에 곡이 없습니다.';

/** A file that cannot be taken in; its message is the notice the listener sees. */
export class PlaylistFileError extends Error {
  override readonly name = 'PlaylistFileError';
}

/** One song of an M3U8: its stream address and what its "#EXTINF" said. */
export interface M3u8Entry {
  readonly url: string;
  readonly title: string;
  readonly artist: string;
  /** Whole seconds; -1 when unknown. */
  readonly durationSeconds: number;
}

export type PlaylistFile =
  | {
      readonly kind: 'sidecar';
      readonly name: string | null;
      readonly songs: readonly StoredSong[];
      /** The listener's own order of the song ids, where the list had one. */
      readonly order: readonly string[] | null;
    }
  | { readonly kind: 'm3u8'; readonly name: string | null; readonly entries: readonly M3u8Entry[] };

/** A file name made of the list's name: no path separators, reserved or control characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 100);
  return cleaned === '' ? 'playlist' : cleaned;
}

/** One line of text: line breaks in a title would end the entry early. */
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? unescapeEntities(String(value)) : '';
}

/** The stored "duration" in whole seconds, or -1. */
function seconds(value: unknown): number {
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

export function m3u8Text(listName: string, songs: readonly SongRecord[]): string {
  const lines = ['#EXTM3U', `#PLAYLIST:${oneLine(listName)}`];
  for (const song of songs) {
    const url = oneLine(textForm(song.url));
    if (!/^https?:\/\//i.test(url)) continue;
    const artist = oneLine(shownText(song.artist));
    const title = oneLine(shownText(song.title));
    lines.push(`#EXTINF:${seconds(song.duration)},${artist ? `${artist} - ${title}` : title}`, url);
  }
  return `${lines.join('\n')}\n`;
}

export function sidecarText(
  listName: string,
  songs: readonly SongRecord[],
  order: readonly string[] | null,
): string {
  return `${JSON.stringify(
    {
      format: SIDECAR_FORMAT,
      version: SIDECAR_VERSION,
      name: listName,
      songs,
      ...(order ? { order } : {}),
    },
    null,
    1,
  )}\n`;
}

/** The two files of a list, named after it. */
export function playlistFiles(
  listName: string,
  songs: readonly SongRecord[],
  order: readonly string[] | null,
): FileData[] {
  const base = safeFileName(listName);
  return [
    { name: `${base}.m3u8`, type: M3U8_TYPE, text: m3u8Text(listName, songs) },
    { name: `${base}.json`, type: JSON_TYPE, text: sidecarText(listName, songs, order) },
  ];
}

/** The file's name without its extension, as a list's name. */
function baseName(fileName: string): string | null {
  const base = fileName.replace(/\.[^.]*$/, '').trim();
  return base === '' ? null : base;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseSidecar(fileName: string, text: string): PlaylistFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PlaylistFileError(DAMAGED_FILE);
  }
  if (!isRecord(value) || value.format !== SIDECAR_FORMAT) throw new PlaylistFileError(NOT_A_PLAYLIST);
  if (value.version !== SIDECAR_VERSION || !Array.isArray(value.songs)) {
    throw new PlaylistFileError(DAMAGED_FILE);
  }
  const songs = value.songs.map((song: unknown) => {
    const id = isRecord(song) ? song.id : undefined;
    const usableId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    if (!isRecord(song) || !usableId) throw new PlaylistFileError(DAMAGED_FILE);
    try {
      return copyBoxValue(song) as StoredSong;
    } catch {
      throw new PlaylistFileError(DAMAGED_FILE);
    }
  });
  const order = value.order;
  if (order !== undefined && !(Array.isArray(order) && order.every((id) => typeof id === 'string'))) {
    throw new PlaylistFileError(DAMAGED_FILE);
  }
  const name = typeof value.name === 'string' && value.name.trim() !== '' ? value.name : baseName(fileName);
  return { kind: 'sidecar', name, songs, order: order ?? null };
}

function parseM3u8(fileName: string, text: string): PlaylistFile {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  let name = baseName(fileName);
  const entries: M3u8Entry[] = [];
  let info: { title: string; artist: string; durationSeconds: number } | null = null;
  for (const line of lines.slice(1)) {
    if (line === '') continue;
    if (line.startsWith('#EXTINF:')) {
      if (info) throw new PlaylistFileError(DAMAGED_FILE);
      const match = /^#EXTINF:\s*(-?\d+(?:\.\d+)?)[^,]*,(.*)$/.exec(line);
      if (!match) throw new PlaylistFileError(DAMAGED_FILE);
      const shown = match[2]?.trim() ?? '';
      const dash = shown.indexOf(' - ');
      info = {
        artist: dash >= 0 ? shown.slice(0, dash) : '',
        title: dash >= 0 ? shown.slice(dash + 3) : shown,
        durationSeconds: Math.trunc(Number(match[1])),
      };
    } else if (line.startsWith('#PLAYLIST:')) {
      const title = line.slice('#PLAYLIST:'.length).trim();
      if (title !== '') name = title;
    } else if (!line.startsWith('#')) {
      entries.push({ url: line, ...(info ?? { title: '', artist: '', durationSeconds: -1 }) });
      info = null;
    }
  }
  // An "#EXTINF" without its address: the file was cut short.
  if (info) throw new PlaylistFileError(DAMAGED_FILE);
  return { kind: 'm3u8', name, entries };
}

/** Reads a sidecar or an M3U8; throws a `PlaylistFileError` for anything else. */
export function parsePlaylistFile(fileName: string, text: string): PlaylistFile {
  const body = text.replace(/^\uFEFF/, '').trimStart();
  if (body.startsWith('{')) return parseSidecar(fileName, body);
  if (body.startsWith('#EXTM3U')) return parseM3u8(fileName, body);
  throw new PlaylistFileError(NOT_A_PLAYLIST);
}
