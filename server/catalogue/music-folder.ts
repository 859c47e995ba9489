/**
 * A music folder as a catalogue: songs in albums from the files' tags, artists in order of how many
 * songs they have, the most recently added songs as the top charts, embedded pictures (or drawn ones)
 * and the files themselves as streams. Identifiers derive from paths and names, so they stay the same
 * from run to run; album and artist identifiers carry different prefixes and never collide.
 */
import { createHash } from 'node:crypto';
import { basename, extname } from 'node:path';
import {
  Catalogue,
  type CatalogueAlbum,
  type CatalogueArtist,
  type CatalogueSong,
  type CatalogueSource,
  type MediaFile,
  type Picture,
} from './catalogue';
import { readLyricsFile, readScannedPicture, scannedMedia } from './folder-file';
import { drawnPicture } from './drawn-pictures';
import { scanFolder, type ScanOptions, type ScannedFile } from './folder-scan';
import { PICTURE_EXTENSIONS } from './folder-tags';
import { LruCache } from './lru';

export const UNKNOWN_ARTIST = '알 수 없는 가수';
export const UNKNOWN_ALBUM = '알 수 없는 앨범';
const TOP_CHARTS = 100;

/**
 * Keeps 16 hexadecimal digits, 64 bits of the hash, behind the prefix: a song identifier is "s"
 * and 16 digits, 17 characters in all.
 */
function digest(prefix: string, text: string): string {
  return `${prefix}${createHash('sha1').update(text).digest('hex').slice(0, 16)}`;
}

const songIdOf = (relativePath: string): string => digest('s', relativePath);
/**
 * Normalizing and lowering the name first makes "Abc" and "ABC" one artist, and likewise Hangul
 * stored composed or as separate letters.
 */
const artistIdOf = (name: string): string => digest('ar', name.normalize('NFC').toLowerCase());
/**
 * The NUL between the two names keeps pairs apart that would otherwise join to the same text, such
 * as "ab" with "c" and "a" with "bc".
 */
const albumIdOf = (albumArtist: string, album: string): string =>
  digest('al', `${albumArtist.normalize('NFC').toLowerCase()}\0${album.normalize('NFC').toLowerCase()}`);

/**
 * Compares UTF-16 code units rather than by locale, so the order does not depend on the machine's
 * language settings.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One pass over the files fills the three maps; the sorted lists are then derived from them, and
 * the returned functions keep reading `filesById` for as long as the source lives.
 */
export function folderSource(files: readonly ScannedFile[]): CatalogueSource {
  const artistNames = new Map<string, string>();
  const albumDrafts = new Map<
    string,
    { title: string; artistId: string; songs: { song: CatalogueSong; file: ScannedFile }[] }
  >();
  const filesById = new Map<string, ScannedFile>();

  for (const file of files) {
    const { tags } = file;
    const id = songIdOf(file.relativePath);
    filesById.set(id, file);
    const names = tags.artists.length > 0 ? tags.artists : [UNKNOWN_ARTIST];
    const artistIds = names.map((name) => {
      const artistId = artistIdOf(name);
      // The first spelling met is the one shown; later files that differ only in case reuse it.
      if (!artistNames.has(artistId)) artistNames.set(artistId, name);
      return artistId;
    });
    // The parent folder's name: "a/b/01.mp3" gives "b", and a file at the top of the folder gives
    // null.
    const folderName = file.relativePath.includes('/')
      ? basename(file.relativePath.slice(0, file.relativePath.lastIndexOf('/')))
      : null;
    const album = tags.album ?? folderName ?? UNKNOWN_ALBUM;
    // Without an album artist tag the song's first artist counts, so equal album titles by
    // different first artists stay separate albums.
    const albumArtist = tags.albumArtist ?? names[0] ?? UNKNOWN_ARTIST;
    const albumId = albumIdOf(albumArtist, album);
    const pictureExt = tags.pictureType ? PICTURE_EXTENSIONS[tags.pictureType] : null;
    const song: CatalogueSong = {
      id,
      title: tags.title ?? basename(file.relativePath, extname(file.relativePath)),
      artist: tags.artist ?? names.join(', '),
      artistId: artistIds[0] as string,
      artistIds,
      albumId,
      album,
      durationSeconds: tags.durationSeconds,
      year: tags.year,
      language: tags.language ?? '',
      quality: tags.quality,
      hasLyrics: tags.lyrics !== null || file.lyricsFile !== null,
      picture: pictureExt
        ? { kind: 'song', id, ext: pictureExt }
        : { kind: 'album', id: albumId, ext: 'png' },
    };
    // The title and artist of an album come from the first of its files in scan order.
    const draft = albumDrafts.get(albumId) ?? { title: album, artistId: artistIdOf(albumArtist), songs: [] };
    draft.songs.push({ song, file });
    albumDrafts.set(albumId, draft);
  }

  // Albums by artist and title; songs by disc, track and then file name ("01 …", "02 …").
  const albums: CatalogueAlbum[] = [];
  const songs: CatalogueSong[] = [];
  // At this point `songs[0]` is still the first file scanned, because each album's songs are
  // sorted only in the loop below.
  const drafts = [...albumDrafts.entries()].sort(
    ([, a], [, b]) =>
      compareText(a.songs[0]?.song.artist ?? '', b.songs[0]?.song.artist ?? '') ||
      compareText(a.title, b.title),
  );
  for (const [albumId, draft] of drafts) {
    // A missing disc counts as disc 1 and a missing track goes last. When both tracks are missing,
    // Infinity minus Infinity is NaN, which is falsy, so the paths decide.
    draft.songs.sort(
      (a, b) =>
        (a.file.tags.disc ?? 1) - (b.file.tags.disc ?? 1) ||
        (a.file.tags.track ?? Infinity) - (b.file.tags.track ?? Infinity) ||
        compareText(a.file.relativePath, b.file.relativePath),
    );
    albums.push({
      id: albumId,
      title: draft.title,
      artistId: draft.artistId,
      songIds: draft.songs.map(({ song }) => song.id),
    });
    songs.push(...draft.songs.map(({ song }) => song));
  }

  const songCounts = new Map<string, number>();
  // A song by two artists counts once for each of them.
  for (const song of songs)
    for (const id of song.artistIds) songCounts.set(id, (songCounts.get(id) ?? 0) + 1);
  const artists: CatalogueArtist[] = [...artistNames.entries()]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => (songCounts.get(b.id) ?? 0) - (songCounts.get(a.id) ?? 0) || compareText(a.name, b.name));

  // `map` makes a new array, so this sort leaves the album order of `songs` alone. Equal
  // modification times fall back to the path.
  const topChartIds = songs
    .map((song) => ({ song, file: filesById.get(song.id) as ScannedFile }))
    .sort((a, b) => b.file.mtimeMs - a.file.mtimeMs || compareText(a.file.relativePath, b.file.relativePath))
    .slice(0, TOP_CHARTS)
    .map(({ song }) => song.id);

  const albumIds = new Set(albums.map((album) => album.id));
  // Null records a picture that could not be read, while undefined from the cache means it has not
  // been looked up or was dropped.
  const pictures = new LruCache<string, Picture | null>(64);

  return {
    songs,
    artists,
    albums,
    topChartIds,
    // The lyrics file beside the song comes first; its tags' lyrics when there is none, or it is gone.
    lyrics: async (songId) => {
      const file = filesById.get(songId);
      if (!file) return null;
      const text = file.lyricsFile ? await readLyricsFile(file.lyricsFile).catch(() => null) : null;
      // A lyrics file holding only white space also gives way to the tags; otherwise its text is
      // returned untrimmed.
      return text?.trim() ? text : file.tags.lyrics;
    },
    media: async (songId): Promise<MediaFile | undefined> => {
      const file = filesById.get(songId);
      return file ? scannedMedia(file) : undefined;
    },
    picture: async (kind, id, size) => {
      // `size` matters only for drawn album pictures; an embedded one is served as it was stored.
      if (kind === 'album') return albumIds.has(id) ? drawnPicture(id, size) : undefined;
      const file = filesById.get(id);
      if (!file?.tags.pictureType) return undefined;
      const key = `${id}:${file.mtimeMs}`;
      let picture = pictures.get(key);
      if (picture === undefined) {
        const found = await readScannedPicture(file).catch(() => null);
        // The tag is derived from the picture's bytes, so it stays the same when the entry is
        // dropped and read again. A failed read is stored as null and not retried while it stays
        // cached.
        picture = found
          ? {
              contentType: found.type,
              body: Buffer.from(found.data),
              etag: `"${createHash('sha1').update(found.data).digest('base64url').slice(0, 20)}"`,
            }
          : null;
        pictures.set(key, picture);
      }
      return picture ?? undefined;
    },
  };
}

/** Scans `folder` (see `scanFolder`) and serves what it found. */
export async function musicFolderCatalogue(folder: string, options: ScanOptions = {}): Promise<Catalogue> {
  const scan = await scanFolder(folder, options);
  return new Catalogue(folderSource(scan.files));
}
