/**
 * Advertising: the start and resume interstitials, the home and player banners and the in-app update
 * check. The app loads this after the first frame and tells each placement its switch and unit.
 */
export type { AdPlacement } from './ad-placement';
export { HomeBanner } from './HomeBanner';
export { PlayerBanner, PLAYER_BANNER_SIZE } from './PlayerBanner';
export { ResumeInterstitial, type ResumeInterstitialDeps } from './resume-interstitial';
export { START_AD_LIMIT_MS, startInterstitial, type StartInterstitialDeps } from './start-interstitial';
export { UpdateCheck, UPDATE_ACCEPT, UPDATE_LATER, UPDATE_MESSAGE } from './update-check';
export { UpdatePrompt } from './UpdatePrompt';
