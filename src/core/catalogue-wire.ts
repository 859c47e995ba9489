/**
 * The catalogue service's wire names, written once: the path prefix, the endpoint table, and the keys of
 * the song and artist objects it sends. Both the app's client and the catalogue service import them.
 */

/** The first path segment of every request: the application package identifier. */
export const APP_PATH_PREFIX = 'uk.quiravel.songwick';

/** Operation name → path under the prefix. */
export const ENDPOINT_TABLE = {
  topCharts: 'songlist/topcharts',
  album: 'songlist/album',
  search: 'songlist/search',
  latest: 'songlist/latest',
  track: 'songlist/track',
  artistList: 'artist/list',
  lyricsView: 'lyrics/view',
  config: 'config',
  play: 'play',
} as const;

export type EndpointName = keyof typeof ENDPOINT_TABLE;

/** The identification headers sent with every request. */
export const HEADER_PACKAGE_NAME = 'AppPackageName';
export const HEADER_BUILD_NUMBER = 'AppBuildNumber';

/** The query key of the album, search and lyrics requests. */
export const QUERY_KEY = 'q';

/** Keys of a song object as the service sends it. */
export const SONG_WIRE_KEYS = [
  'id',
  'title',
  'album',
  'album_id',
  'artist',
  'artist_idx',
  'duration',
  'image',
  'language',
  'year',
  'quality',
  'has_lyrics',
  'url',
  'sc_url',
  'lowUrl',
  'highUrl',
  'subtitle',
  'perma_url',
  'expire_at',
] as const;

/** Keys of an artist object. */
export const ARTIST_WIRE_KEYS = ['id', 'name'] as const;

/** Answer members: lists answer {"items": [...]}, lyrics answer {"item": [{"lyrics": "..."}]}. */
export const ITEMS_MEMBER = 'items';
export const ITEM_MEMBER = 'item';
export const LYRICS_MEMBER = 'lyrics';

/** Keys of the remote configuration answer (the "config" endpoint), in the order the app reads them. */
export const CONFIG_WIRE_KEYS = [
  'is_ended',
  'is_search_function_enabled',
  'interstitial_ad_view',
  'resumed_interstitial_ad_view',
  'home_banner_ad_view',
  'exit_banner_ad_view',
  'player_banner_ad_view',
  'interstitial_ad_id',
  'resumed_interstitial_ad_id',
  'home_banner_ad_id',
  'exit_banner_ad_id',
  'player_banner_ad_id',
  'appstore_url',
  'share_text',
  'resumed_interstitial_ad_interval',
] as const;

export type ConfigWireKey = (typeof CONFIG_WIRE_KEYS)[number];

export type CatalogueQuery = Readonly<Record<string, string>>;

/** A form query component: UTF-8 percent-encoding of all but the unreserved characters, a space as "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** Whether a host (optionally with a port) is this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  const lower = name.toLowerCase();
  return lower === 'localhost' || lower === '[::1]' || LOOPBACK_V4.test(lower);
}

/**
 * The address of a request for `path` (under the prefix) at the catalogue `host`: https to the host, http
 * to a loopback host, and an address relative to the app's own origin when there is no host. No "?" at
 * all without a query (or with an empty one).
 */
export function catalogueAddress(host: string, path: string, query?: CatalogueQuery): string {
  const segments = path.split('/').map(pathSegment).join('/');
  let address = `/${segments}`;
  if (host !== '') address = `${isLoopbackHost(host) ? 'http' : 'https'}://${host}${address}`;
  if (query && Object.keys(query).length > 0) {
    const entries = Object.entries(query).map(
      ([key, value]) => `${formComponent(key)}=${formComponent(value)}`,
    );
    address += `?${entries.join('&')}`;
  }
  return address;
}
