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
