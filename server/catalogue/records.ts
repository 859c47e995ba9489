/** The objects the answers carry: song objects with exactly the song keys, artist objects with id and name. */
import { APP_PATH_PREFIX, ARTIST_WIRE_KEYS, SONG_WIRE_KEYS } from '../../src/core/catalogue-wire';
import { LISTED_PICTURE_SIZE, type CatalogueArtist, type CatalogueSong } from './catalogue';

export type SongObject = Record<(typeof SONG_WIRE_KEYS)[number], unknown>;
export type ArtistObject = Record<(typeof ARTIST_WIRE_KEYS)[number], unknown>;

/** Media and picture addresses live under the same prefix as the answers. */
export const STREAM_PATH = 'stream';
export const ART_PATH = 'art';

/** A song's stream address; a song streamed as HLS or DASH names its playlist or manifest under it. */
export function streamUrl(origin: string, songId: string, streamPath?: string): string {
  const address = `${origin}/${APP_PATH_PREFIX}/${STREAM_PATH}/${encodeURIComponent(songId)}`;
  return streamPath ? `${address}/${streamPath}` : address;
}

export function pictureUrl(origin: string, song: CatalogueSong, size = LISTED_PICTURE_SIZE): string {
  const { kind, id, ext } = song.picture;
  return `${origin}/${APP_PATH_PREFIX}/${ART_PATH}/${kind}/${encodeURIComponent(id)}/${size}x${size}.${ext}`;
}

/**
 * A plain-http address without its scheme ("//host/path"). The app asks for artwork over https by turning
 * "http:" into "https:", which a plain-http service cannot answer; without a scheme the picture loads
 * over whatever the page itself uses.
 */
export function schemeRelative(address: string): string {
  return address.startsWith('http://') ? address.slice('http:'.length) : address;
}

/**
 * `origin` is where clients reach the service ("https://host:port"), `mediaOrigin` where they reach its
 * streams and pictures (the same, or a CDN in front of it).
 */
export function songObject(song: CatalogueSong, origin: string, mediaOrigin = origin): SongObject {
  const url = streamUrl(mediaOrigin, song.id, song.streamPath);
  return {
    id: song.id,
    title: song.title,
    album: song.album,
    album_id: song.albumId,
    artist: song.artist,
    artist_idx: song.artistId,
    duration: song.durationSeconds,
    image: schemeRelative(pictureUrl(mediaOrigin, song)),
    language: song.language,
    year: song.year === null ? null : String(song.year),
    quality: song.quality,
    has_lyrics: song.hasLyrics ? 1 : 0,
    url,
    sc_url: url,
    lowUrl: null,
    highUrl: null,
    subtitle: `${song.artist} - ${song.album}`,
    // The app's own page: it opens the app, which plays from the catalogue.
    perma_url: `${origin}/song/${encodeURIComponent(song.id)}`,
    // The addresses do not expire.
    expire_at: 0,
  };
}

export function artistObject(artist: CatalogueArtist): ArtistObject {
  return { id: artist.id, name: artist.name };
}
