export {
  CATALOGUE_TIMEOUT_MS,
  CatalogueClient,
  CatalogueTimeoutError,
  failureBody,
  isLoopbackHost,
  type CatalogueAnswer,
  type CatalogueQuery,
} from './catalogue-client';
export { catalogueDeps, type CatalogueDeps } from './catalogue-deps';
export { decryptAESBase64, type CatalogueCipher } from './decrypt';
export {
  album,
  artistList,
  lyricsView,
  MAINTENANCE_MESSAGE,
  search,
  topCharts,
  type ArtistListResult,
  type ArtistRecord,
  type LyricsRecord,
  type SongListResult,
} from './operations';
export {
  CONNECTION_NOTICE,
  SONG_LIST_NOTICE_MS,
  songList,
  UNSUPPORTED_TYPE_NOTICE,
  type SongListEntry,
  type SongListScreen,
} from './song-list';
export {
  DEFAULT_DURATION_SECONDS,
  fromPlayableItem,
  toPlayableItem,
  unescapeEntities,
  upgradeArtworkUrl,
  type SongRecord,
} from './song-record';
export { describeJson } from './catalogue-client';
export { TopChartsTab } from './TopChartsTab';
export { useCatalogue } from './useCatalogue';
export type { ArtistSongsScreenProps } from './ArtistSongsScreen';
export { CatalogueToken } from './catalogue-deps';
export { FirstRowsShownToken, PlaySongsToken, PrimeSongToken, type PlaySongs } from './catalogue-ports';
export { TopChartsAheadToken } from './catalogue-ports';
export { TopChartsAhead } from './top-charts-ahead';
export { SongMenuActionsToken, type SongMenuActions } from './catalogue-ports';
export { SongListActionsToken, type SongListActions } from './catalogue-ports';
export { ArtistSongsPageSlot, SongRowEndSlot } from './CatalogueSlots';
export { AddToPlaylistSheetSlot } from './CatalogueSlots';
export { LazySongMenu as SongMenu } from './pages';
export type { SongMenuProps } from './SongMenu';
export { SongRowsView } from './SongRowsView';
export { usePlaySongs } from './useCatalogue';
export { catalogueRoutes } from './routes';
export { albumPage, artistIndexTab, artistSongsPage, preloadCatalogueTabs, searchPage } from './pages';
