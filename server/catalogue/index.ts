/** The catalogue service: its plugin, its sources (the demo catalogue and music folders) and its cipher. */
export {
  Catalogue,
  LISTED_PICTURE_SIZE,
  PICTURE_SIZES,
  type CatalogueAlbum,
  type CatalogueArtist,
  type CatalogueSong,
  type CatalogueSource,
  type MediaFile,
  type Picture,
  type PictureKind,
} from './catalogue';
export { AnswerCipher, cipherFromEnv } from './cipher';
export {
  CONFIG_KEYS,
  ConfigFileError,
  checkConfig,
  readConfigFile,
  type AppConfigRecord,
} from './config-file';
export {
  DEMO_ARTISTS,
  DEMO_SEED,
  MAX_DEMO_ARTISTS,
  demoCatalogue,
  makeDemoSource,
  type DemoOptions,
} from './demo-catalogue';
export { ART_PATH, STREAM_PATH, pictureUrl, songObject, streamUrl, type SongObject } from './records';
export { MAX_QUERY_LENGTH, catalogueService, type CatalogueServiceOptions } from './routes';
export { WAV_HEADER_BYTES, WAV_SAMPLE_RATE, wavSize } from './wav';
export {
  AUDIO_TYPES,
  defaultIndexFile,
  scanFolder,
  type ScanOptions,
  type ScanProgress,
} from './folder-scan';
export { UNKNOWN_ALBUM, UNKNOWN_ARTIST, folderSource, musicFolderCatalogue } from './music-folder';
export { progressLine } from './scan-progress';
