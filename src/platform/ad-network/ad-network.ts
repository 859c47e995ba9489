/**
 * The advertising SDK's seam, in the mobile SDK's own terms: interstitials that load with a unit
 * identifier and show full screen with their callbacks, banners of a size that load and are drawn into a
 * place of the page, and the anchored adaptive banner size for a width. Every callback arrives on the
 * event loop; none of them raises to the network.
 */

export interface AdError {
  /** The SDK's codes: 0 internal error, 1 invalid request, 2 network error, 3 no fill. */
  readonly code: number;
  readonly message: string;
}

export const AdErrorCode = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

/** Logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** What happens to a shown full-screen advertisement. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdImpression?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
  onAdDismissedFullScreenContent?(): void;
  onAdClicked?(): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Attach before `show` to hear what becomes of it. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Asks for the advertisement to be shown; resolves once the request has returned (not when it closes). */
  show(): Promise<void>;
  /** Releases it; a disposed advertisement fails to show. */
  dispose(): void;
  /** Its text form, as logs show it. */
  toString(): string;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Requests it; the listener hears the outcome. */
  load(): void;
  /** Draws the loaded banner into `place`, an element of exactly its size; nothing before it has loaded. */
  attach(place: HTMLElement): void;
  /** Releases it and takes it out of the page. */
  dispose(): void;
}

export interface AdNetwork {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** The anchored adaptive banner for a width in whole logical pixels, in the current orientation; or none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /**
   * Tells when full-screen content starts to cover the app and when it leaves, as another window over it
   * would; returns the disposer.
   */
  onFullScreenContent(listener: (covering: boolean) => void): () => void;
}

/** Anchored adaptive banners: about 50 high per 320 wide, never under 50 nor over 90 or 15% of the screen. */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | null {
  if (!Number.isFinite(width) || width < MIN_ADAPTIVE_WIDTH) return null;
  const whole = Math.trunc(width);
  const tallest = Math.max(
    MIN_ADAPTIVE_HEIGHT,
    Math.min(MAX_ADAPTIVE_HEIGHT, Math.trunc(screenHeight * 0.15)),
  );
  const height = Math.min(tallest, Math.max(MIN_ADAPTIVE_HEIGHT, Math.round((whole * 50) / 320)));
  return { width: whole, height };
}

const MIN_ADAPTIVE_WIDTH = 120;
const MIN_ADAPTIVE_HEIGHT = 50;
const MAX_ADAPTIVE_HEIGHT = 90;
