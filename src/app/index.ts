export {
  adUnitId,
  AppConfigToken,
  appStoreUrl,
  fetchAppConfig,
  isHomeBannerEnabled,
  isPlayerBannerEnabled,
  isResumeInterstitialEnabled,
  isSearchEnabled,
  isServiceEnded,
  isStartInterstitialEnabled,
  parseAppConfig,
  resumeInterstitialIntervalMs,
  setAppConfig,
  shareText,
  type AdPlacement,
  type AppConfig,
} from './app-config';
export { AccentPalette, AppTheme, AppThemeToken, ACCENT_SHADES, type AccentShade } from './app-theme';
export { buildSettings, readBuildSettings, buildSettingProblems, type BuildSettings } from './build-settings';
export { FileLogSink, logEntryText, prepareFileLog, readLogFile, LOG_FILE_NAME } from './file-log';
export {
  BoxNames,
  CacheKeys,
  SettingsKeys,
  CACHE_ENTRY_LIMIT,
  openStoreBox,
  orderKey,
  readKey,
  writeKey,
  type ListSummary,
  type StoreKey,
  type StoredSong,
} from './local-store';
export { localDateTimeText } from './local-time';
export { Level, Logger, errorText, rootLogger, type LogRecord } from './logger';
export { ServiceRegistry, ServiceToken } from './service-registry';
export {
  NO_NETWORK_MESSAGE,
  ROOTED_MESSAGE,
  runStartUp,
  type StartUpOutcome,
  type StartUpParts,
} from './start-up';
