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
  resumeInterstitialIntervalSeconds,
  setAppConfig,
  shareText,
  type AdPlacementName,
  type AppConfig,
} from './app-config';
export { AccentPalette, AppTheme, AppThemeToken, ACCENT_SHADES, type AccentShade } from './app-theme';
export { FileLogSink, logEntryText, prepareFileLog, readLogFile, LOG_FILE_NAME } from './file-log';
export {
  NO_NETWORK_MESSAGE,
  ROOTED_MESSAGE,
  runStartUp,
  type StartUpOutcome,
  type StartUpParts,
} from './start-up';
export { RootApp } from './RootApp';
export { Advertising } from './advertising';
export { UpdatePromptPlace } from './ad-places';
export { EndedPage } from './EndedPage';
export { registerPlaylistSheet, registerScreenServices } from './screen-services';
export { startUpErrorText } from './start-up';
export { StartUpErrorPage } from './StartUpErrorPage';
