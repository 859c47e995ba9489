/**
 * What the catalogue service knows about its music, whatever the source: songs in albums, artists in
 * order of popularity, the top charts, and the media and pictures it can hand out by identifier.
 */
import type { Readable } from 'node:stream';
import { SearchIndex } from './search';

export interface CatalogueSong {
  readonly id: string;
  readonly title: string;
  /** The artist as shown: one name, or several joined. */
  readonly artist: string;
  /** The first (main) artist's identifier. */
  readonly artistId: string;
  /** Every artist the song is listed under; the main artist first. */
  readonly artistIds: readonly string[];
  readonly albumId: string;
  readonly album: string;
  /** Whole seconds; null when the source does not know. */
  readonly durationSeconds: number | null;
  readonly year: number | null;
  readonly language: string;
  readonly quality: string;
  readonly hasLyrics: boolean;
  /** The artwork's address under the service: kind, identifier and file extension. */
  readonly picture: PictureRef;
  /**
   * For a song streamed as HLS or DASH: the playlist or manifest under its stream address
   * ("master.m3u8"), whose segments lie beside it. None for a song that is one file.
   */
  readonly streamPath?: string;
}

export interface PictureRef {
  readonly kind: PictureKind;
  readonly id: string;
  readonly ext: string;
}

/** "album": drawn by the service from the album's identifier; "song": a picture embedded in a file. */
export type PictureKind = 'album' | 'song';

export interface CatalogueArtist {
  readonly id: string;
  readonly name: string;
}

export interface CatalogueAlbum {
  readonly id: string;
  readonly title: string;
  readonly artistId: string;
  readonly songIds: readonly string[];
}

/** A stream the service can answer in whole or in byte ranges. */
export interface MediaFile {
  readonly contentType: string;
  readonly size: number;
  /** A strong validator: changes whenever the bytes change. */
  readonly etag: string;
  /** Bytes start..end, both inclusive. */
  open(start: number, end: number): Readable;
  /** How long clients may keep it; by default a day. */
  readonly cacheControl?: string;
}

export interface Picture {
  readonly contentType: string;
  readonly body: Buffer;
  readonly etag: string;
}

/** The sources' part: everything that is not plain lookup over the lists. */
export interface CatalogueSource {
  readonly songs: readonly CatalogueSong[];
  /** In order of popularity (the service's order). */
  readonly artists: readonly CatalogueArtist[];
  readonly albums: readonly CatalogueAlbum[];
  readonly topChartIds: readonly string[];
  lyrics(songId: string): Promise<string | null>;
  media(songId: string): Promise<MediaFile | undefined>;
  /** A file under a streamed song's address (its playlist or manifest, a segment); none by default. */
  streamFile?(songId: string, path: string): Promise<MediaFile | undefined>;
  /** `size` is the square's side in pixels, one of `PICTURE_SIZES`. */
  picture(kind: PictureKind, id: string, size: number): Promise<Picture | undefined>;
}

/** The sides of the square pictures the service draws or accepts in an address. */
export const PICTURE_SIZES: readonly number[] = [50, 150, 300, 500];
/** The size the answers name; the app asks for 500x500 where it shows a large picture. */
export const LISTED_PICTURE_SIZE = 150;

const LIST_LIMIT = 100;

export class Catalogue {
  private readonly songsById = new Map<string, CatalogueSong>();
  private readonly artistsById = new Map<string, CatalogueArtist>();
  private readonly albumsById = new Map<string, CatalogueAlbum>();
  private readonly songsByArtist = new Map<string, CatalogueSong[]>();
  private readonly searchIndex: SearchIndex<CatalogueSong>;
  readonly topCharts: readonly CatalogueSong[];
  readonly latest: readonly CatalogueSong[];

  constructor(readonly source: CatalogueSource) {
    for (const song of source.songs) {
      this.songsById.set(song.id, song);
      for (const artistId of song.artistIds) {
        const list = this.songsByArtist.get(artistId) ?? [];
        list.push(song);
        this.songsByArtist.set(artistId, list);
      }
    }
    for (const artist of source.artists) this.artistsById.set(artist.id, artist);
    for (const album of source.albums) {
      if (this.artistsById.has(album.id)) {
        throw new Error(`Album identifier ${album.id} is also an artist identifier`);
      }
      this.albumsById.set(album.id, album);
    }
    this.topCharts = source.topChartIds.flatMap((id) => this.songsById.get(id) ?? []);
    this.latest = [...source.songs]
      .map((song, index) => ({ song, index }))
      .sort((a, b) => (b.song.year ?? 0) - (a.song.year ?? 0) || a.index - b.index)
      .slice(0, LIST_LIMIT)
      .map(({ song }) => song);
    this.searchIndex = new SearchIndex(source.songs, (song) => [song.title, song.artist]);
  }

  get songs(): readonly CatalogueSong[] {
    return this.source.songs;
  }

  get artists(): readonly CatalogueArtist[] {
    return this.source.artists;
  }

  get albums(): readonly CatalogueAlbum[] {
    return this.source.albums;
  }

  song(id: string): CatalogueSong | undefined {
    return this.songsById.get(id);
  }

  artist(id: string): CatalogueArtist | undefined {
    return this.artistsById.get(id);
  }

  album(id: string): CatalogueAlbum | undefined {
    return this.albumsById.get(id);
  }

  /** An album's songs in track order, or an artist's songs; undefined when the id names neither. */
  songsOf(albumOrArtistId: string): readonly CatalogueSong[] | undefined {
    const album = this.albumsById.get(albumOrArtistId);
    if (album) return album.songIds.flatMap((id) => this.songsById.get(id) ?? []);
    if (this.artistsById.has(albumOrArtistId)) return this.songsByArtist.get(albumOrArtistId) ?? [];
    return undefined;
  }

  /** Songs whose title or artist match the words, best matches first. */
  search(words: string, limit = LIST_LIMIT): CatalogueSong[] {
    return this.searchIndex.search(words, limit);
  }

  lyrics(songId: string): Promise<string | null> {
    return this.songsById.get(songId)?.hasLyrics ? this.source.lyrics(songId) : Promise.resolve(null);
  }

  media(songId: string): Promise<MediaFile | undefined> {
    return this.songsById.has(songId) ? this.source.media(songId) : Promise.resolve(undefined);
  }

  streamFile(songId: string, path: string): Promise<MediaFile | undefined> {
    if (!this.songsById.get(songId)?.streamPath || !this.source.streamFile) return Promise.resolve(undefined);
    return this.source.streamFile(songId, path);
  }

  picture(kind: PictureKind, id: string, size: number): Promise<Picture | undefined> {
    return this.source.picture(kind, id, size);
  }
}
