/**
 * The song record as the catalogue sends it, and its three normalisations: into a playable item, back
 * into a record to store, and the artwork and title clean-ups the screens use.
 */
import { rootLogger, type Logger } from '../core/logger';
import { playableItem, type PlayableItem } from '../core/playable-item';
import { textForm, unescapeEntities } from '../core/text-form';

/** One song, exactly as the catalogue service sent it: a plain string-keyed map. */
export type SongRecord = Record<string, unknown>;

/** Seconds a song plays when its record gives no usable length. */
export const DEFAULT_DURATION_SECONDS = 180;

/** Extras of an item made from a record: extras key → record key, in this order. */
const EXTRAS_FROM_RECORD = [
  ['artist_idx', 'artist_idx'],
  ['url', 'url'],
  ['scUrl', 'sc_url'],
  ['lowUrl', 'lowUrl'],
  ['highUrl', 'highUrl'],
  ['year', 'year'],
  ['language', 'language'],
  ['quality', 'quality'],
  ['has_lyrics', 'has_lyrics'],
  ['album_id', 'album_id'],
  ['subtitle', 'subtitle'],
  ['perma_url', 'perma_url'],
  ['expire_at', 'expire_at'],
] as const;

/** A song record as a playable item. Never raises: a record it cannot read fully still plays. */
export function toPlayableItem(record: SongRecord, logger: Logger = rootLogger): PlayableItem {
  const extras: Record<string, unknown> = {};
  for (const [extrasKey, recordKey] of EXTRAS_FROM_RECORD) extras[extrasKey] = record[recordKey] ?? null;
  extras.addedByAutoplay = false;
  extras.autoplay = true;
  extras.playlistBox = null;
  return playableItem({
    id: textForm(record.id),
    title: textForm(record.title),
    album: textForm(record.album),
    artist: textForm(record.artist),
    genre: textForm(record.language),
    duration: durationSeconds(record, logger) * 1000,
    artUri: upgradeArtworkUrl(textForm(record.image).trim().replaceAll('large', 't500x500')),
    playable: true,
    extras,
  });
}

/** An item as the record that favourites, playlists, recent songs and the saved queue keep. */
export function fromPlayableItem(item: PlayableItem): SongRecord {
  // Items that the system builds may come without extras; their song data is then simply unknown.
  const extras = item.extras ?? {};
  const raw = (key: string): unknown => extras[key] ?? null;
  const textOrNull = (key: string): string | null => (extras[key] == null ? null : textForm(extras[key]));
  return {
    id: item.id,
    album: textForm(item.album),
    album_id: raw('album_id'),
    artist: textForm(item.artist),
    duration: item.duration == null ? null : String(Math.trunc(item.duration / 1000)),
    genre: textForm(item.genre),
    has_lyrics: raw('has_lyrics'),
    image: textForm(item.artUri),
    language: textForm(extras.language),
    subtitle: raw('subtitle'),
    title: item.title,
    url: textForm(extras.url),
    lowUrl: textOrNull('lowUrl'),
    highUrl: textOrNull('highUrl'),
    year: textForm(extras.year),
    quality: raw('quality'),
    perma_url: raw('perma_url'),
    expire_at: raw('expire_at'),
  };
}

/** The artwork address asked for in its large size over https. */
export function upgradeArtworkUrl(value: unknown): string {
  if (value == null) return '';
  return textForm(value)
    .trim()
    .replaceAll('http:', 'https:')
    .replaceAll('50x50', '500x500')
    .replaceAll('150x150', '500x500');
}

export { unescapeEntities };

const WHOLE_SECONDS = /^[+-]?\d+$/;
const MINUTES_SECONDS = /^(\d+):([0-5]\d)$/;
const HOURS_MINUTES_SECONDS = /^(\d+):([0-5]\d):([0-5]\d)$/;
const DECIMAL_SECONDS = /^[+-]?(?:\d+\.\d*|\.\d+)$/;

/**
 * The song's length in whole seconds: decimal seconds (a fraction rounded toward zero), "m:ss" or
 * "h:mm:ss". A length that is missing gives the default; one that cannot be read gives it too, logged.
 */
function durationSeconds(record: SongRecord, logger: Logger): number {
  const value = record.duration;
  if (value == null || value === 'null' || value === '') return DEFAULT_DURATION_SECONDS;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const text = textForm(value).trim();
  if (WHOLE_SECONDS.test(text)) return Number.parseInt(text, 10);
  const clock = HOURS_MINUTES_SECONDS.exec(text) ?? MINUTES_SECONDS.exec(text);
  if (clock) {
    return clock
      .slice(1)
      .map(Number)
      .reduce((total, part) => total * 60 + part, 0);
  }
  if (DECIMAL_SECONDS.test(text)) return Math.trunc(Number(text));
  logger.info(
    `duration ${JSON.stringify(text.slice(0, 40))} of song ${textForm(record.id)} is not a length: it plays for ${DEFAULT_DURATION_SECONDS} seconds`,
  );
  return DEFAULT_DURATION_SECONDS;
}
