/** Reading one audio file's tags with music-metadata into what the folder index keeps. */
import type { Readable } from 'node:stream';
import { parseFile, parseStream, selectCover, TimestampFormat } from 'music-metadata';
import type { IAudioMetadata, ILyricsTag } from 'music-metadata';
import { lrcTimeTag, parseLrc } from '../../src/core/lrc';

/** What the index keeps of one file: enough to answer without opening the file again. */
export interface FileTags {
  readonly title: string | null;
  /** Each artist on its own. */
  readonly artists: readonly string[];
  /** The artist line as tagged ("A feat. B"). */
  readonly artist: string | null;
  readonly albumArtist: string | null;
  readonly album: string | null;
  readonly year: number | null;
  readonly track: number | null;
  readonly disc: number | null;
  readonly durationSeconds: number;
  readonly lyrics: string | null;
  readonly language: string | null;
  readonly quality: string;
  /** The embedded picture's type, when there is one. */
  readonly pictureType: PictureType | null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): boolean => value === null || isText(value);
const isNumberOrNull = (value: unknown): boolean => value === null || Number.isFinite(value);

/** Whether a value read back from the folder index is whole `FileTags`, as `readFileTags` makes them. */
export function isFileTags(value: unknown): value is FileTags {
  if (typeof value !== 'object' || value === null) return false;
  const tags = value as Record<keyof FileTags, unknown>;
  return (
    isTextOrNull(tags.title) &&
    Array.isArray(tags.artists) &&
    tags.artists.every(isText) &&
    isTextOrNull(tags.artist) &&
    isTextOrNull(tags.albumArtist) &&
    isTextOrNull(tags.album) &&
    isNumberOrNull(tags.year) &&
    isNumberOrNull(tags.track) &&
    isNumberOrNull(tags.disc) &&
    typeof tags.durationSeconds === 'number' &&
    tags.durationSeconds > 0 &&
    Number.isFinite(tags.durationSeconds) &&
    isTextOrNull(tags.lyrics) &&
    isTextOrNull(tags.language) &&
    isText(tags.quality) &&
    (tags.pictureType === null ||
      (isText(tags.pictureType) && Object.hasOwn(PICTURE_EXTENSIONS, tags.pictureType)))
  );
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * RIFF INFO and ID3v1 have no character set; music-metadata reads them as Latin-1, while most tools
 * write UTF-8. A text whose Latin-1 bytes are valid UTF-8 with non-ASCII letters is read as UTF-8.
 */
export function repairText(value: string | undefined | null): string | null {
  if (value === undefined || value === null) return null;
  let text = value;
  while (text.endsWith('\0')) text = text.slice(0, -1);
  if (/[\x80-\xff]/.test(text) && [...text].every((char) => char.charCodeAt(0) <= 0xff)) {
    try {
      text = strictUtf8.decode(Buffer.from(text, 'latin1'));
    } catch {
      // Real Latin-1: kept as read.
    }
  }
  text = text.trim();
  return text === '' ? null : text;
}

/**
 * The text of one lyrics tag. Synchronised lyrics timed in milliseconds become LRC lines; where their
 * entries are syllables, an entry that starts with a line break starts a new line.
 */
function lyricsTextOf(tag: ILyricsTag): string | undefined {
  if (tag.text) return tag.text;
  const entries = tag.syncText ?? [];
  if (entries.length === 0) return undefined;
  if (tag.timeStampFormat !== TimestampFormat.milliseconds)
    return entries.map((entry) => entry.text).join('\n');
  const breaks = /^[\r\n]+/;
  const bySyllable = entries.some((entry) => breaks.test(entry.text));
  const lines: { time: number; text: string }[] = [];
  for (const entry of entries) {
    const last = lines.at(-1);
    if (last && bySyllable && !breaks.test(entry.text)) last.text += entry.text;
    else lines.push({ time: entry.timestamp ?? 0, text: entry.text.replace(breaks, '') });
  }
  return lines.map((line) => `${lrcTimeTag(line.time)}${line.text.trim()}`).join('\n');
}

/** The file's lyrics: timed ones (a synchronised tag, or a text with time tags) before plain ones. */
function lyricsOf(metadata: IAudioMetadata): string | null {
  const texts = (metadata.common.lyrics ?? []).flatMap((tag) => repairText(lyricsTextOf(tag)) ?? []);
  return texts.find((text) => parseLrc(text) !== null) ?? texts[0] ?? null;
}

export class UnreadableFileError extends Error {
  override readonly name = 'UnreadableFileError';
}

/** Reads a file's tags; throws `UnreadableFileError` when it holds no audio that can be measured. */
export async function readFileTags(path: string): Promise<FileTags> {
  let metadata: IAudioMetadata;
  try {
    metadata = await parseFile(path, { duration: true });
  } catch (error) {
    throw new UnreadableFileError(error instanceof Error ? error.message : String(error));
  }
  const { common, format } = metadata;
  const duration = format.duration;
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) {
    throw new UnreadableFileError('no audio found in it');
  }
  const artists = (common.artists ?? []).flatMap((name) => repairText(name) ?? []);
  const artist = repairText(common.artist) ?? (artists.length > 0 ? artists.join(', ') : null);
  const cover = selectCover(common.picture);
  const bitrate = format.bitrate;
  return {
    title: repairText(common.title),
    artists: artists.length > 0 ? artists : artist ? [artist] : [],
    artist,
    albumArtist: repairText(common.albumartist),
    album: repairText(common.album),
    year: common.year ?? null,
    track: common.track.no,
    disc: common.disk.no,
    durationSeconds: Math.max(1, Math.round(duration)),
    lyrics: lyricsOf(metadata),
    language: repairText(common.language),
    quality: bitrate ? `${Math.round(bitrate / 1000)}kbps` : (format.codec ?? ''),
    pictureType: cover ? imageType(cover.data) : null,
  };
}

/** The type of a picture by its first bytes; a tag's own claim is not trusted. Null for anything else. */
export function imageType(data: Uint8Array): PictureType | null {
  const starts = (bytes: readonly number[], at = 0): boolean =>
    bytes.every((byte, i) => data[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

export const PICTURE_EXTENSIONS: Readonly<Record<PictureType, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The embedded front cover (or first picture) of the audio file read from `stream`, when it is a picture
 * of a known type. `path` only tells the file's type by its extension.
 */
export async function readPicture(
  stream: Readable,
  file: { readonly path: string; readonly size: number },
): Promise<{ type: PictureType; data: Uint8Array } | null> {
  const metadata = await parseStream(stream, file, { duration: false });
  const cover = selectCover(metadata.common.picture);
  const type = cover ? imageType(cover.data) : null;
  return cover && type ? { type, data: cover.data } : null;
}
