/**
 * The development ad network: house advertisements that the catalogue service serves (see server/ad-network),
 * so placement, timing and every callback are real. An interstitial is a full-screen layer over the page
 * with a close button after a short delay; a banner is a picture of the requested size. A vendor's web
 * network would take its place behind the same seam.
 */
import { systemClock, type Clock } from '../../core/clock';
import { AD_QUERY, parseAdFill, type AdFill, type AdFormat } from '../../core/ad-wire';
import type { HttpClient } from '../http-client/http-client';
import {
  AdErrorCode,
  anchoredAdaptiveSize,
  type AdError,
  type AdNetwork,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type InterstitialLoadCallback,
} from './ad-network';
import {
  LayerInterstitial,
  PictureBanner,
  type AdContext,
  type DevelopmentAdTesting,
  type FillOutcome,
} from './browser-ad-creatives';

export {
  AD_LABEL,
  CLOSE_AD_LABEL,
  DEFAULT_CLOSE_DELAY_MS,
  type DevelopmentAdTesting,
} from './browser-ad-creatives';

/**
 * Only the fill address and the HTTP client are required. The other members have defaults: the
 * global document, the system clock, no testing switches, decoding the picture in the document's
 * own window, and that window's screen height.
 */
export interface DevelopmentAdNetworkOptions {
  /** The fill address of the catalogue service ("…/uk.quiravel.songwick/ads/fill"). */
  readonly fillAddress: string;
  readonly http: HttpClient;
  readonly testing?: DevelopmentAdTesting;
  readonly doc?: Document;
  readonly clock?: Clock;
  /** Resolves once the picture can be drawn at once; rejects when it cannot be had. */
  readonly loadPicture?: (address: string) => Promise<void>;
  /** The height of the screen in logical pixels. */
  readonly screenHeight?: () => number;
}

const networkError = (message: string): AdError => ({ code: AdErrorCode.network, message });
const NO_FILL: AdError = { code: AdErrorCode.noFill, message: 'No fill.' };

/** The page address's testing switches (adsFill, adsDelay, adsFail, adsCloseDelay), kept for the tab. */
export function developmentAdTestingFrom(search: string, storage?: Storage): DevelopmentAdTesting {
  const KEY = 'songwick.adTesting';
  const query = new URLSearchParams(search);
  // One switch in the address replaces the whole stored set: a page opened with only adsDelay=500
  // drops an adsFill stored earlier. A switch with an empty value also counts as given, so it
  // clears the set. An address with none of the four reads back what the tab kept.
  const given = ['adsFill', 'adsDelay', 'adsFail', 'adsCloseDelay'].some((name) => query.has(name));
  let source = query;
  try {
    if (given) storage?.setItem(KEY, query.toString());
    else source = new URLSearchParams(storage?.getItem(KEY) ?? '');
  } catch {
    // Storage refused: the switches hold for this page only.
  }
  const number = (name: string): number | undefined => {
    const text = source.get(name);
    // Blank text is caught before Number sees it, because Number('') is 0 and an empty adsFill
    // would then read as a fill of 0. Negative, infinite and unreadable values count as not given.
    const value = text === null || text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(value) && value >= 0 ? value : undefined;
  };
  const fail = source.get('adsFail');
  const testing: { -readonly [K in keyof DevelopmentAdTesting]: DevelopmentAdTesting[K] } = {};
  const fill = number('adsFill');
  // Caps the share at 1, so adsFill=1.5 becomes 1; the reader above has already refused negatives.
  if (fill !== undefined) testing.fill = Math.min(1, fill);
  const delay = number('adsDelay');
  if (delay !== undefined) testing.delayMs = delay;
  const closeDelay = number('adsCloseDelay');
  if (closeDelay !== undefined) testing.closeDelayMs = closeDelay;
  if (fail === 'load' || fail === 'show') testing.fail = fail;
  return testing;
}

/** Only web addresses are ever opened or linked. */
function webAddress(address: string | null, base: string): string | null {
  if (address === null) return null;
  try {
    // A relative address is resolved against the base; one that cannot be parsed throws and ends
    // as null, the same as a scheme other than http or https.
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function decodePicture(doc: Document): (address: string) => Promise<void> {
  return async (address) => {
    const view = doc.defaultView;
    if (!view) throw new Error('No window to draw in');
    const picture = new view.Image();
    picture.src = address;
    // decode() rejects when the picture cannot be fetched or decoded, which requestFill turns into
    // a network error.
    await picture.decode();
  };
}

/**
 * Both formats get their advertisement through requestFill: interstitials from loadInterstitial,
 * banners through the context handed to PictureBanner. The context also carries the cover signal
 * back, so a creative can tell the network's listeners that it covers the page without knowing
 * them.
 */
export class DevelopmentAdNetwork implements AdNetwork {
  private readonly doc: Document;
  private readonly clock: Clock;
  private readonly loadPicture: (address: string) => Promise<void>;
  private readonly coverListeners = new Set<(covering: boolean) => void>();

  /** What the drawn advertisements reach of the network. */
  private readonly context: AdContext;

  constructor(private readonly options: DevelopmentAdNetworkOptions) {
    this.doc = options.doc ?? document;
    this.clock = options.clock ?? systemClock;
    this.loadPicture = options.loadPicture ?? decodePicture(this.doc);
    this.context = {
      doc: this.doc,
      clock: this.clock,
      testing: options.testing ?? {},
      cover: (covering) => {
        // Goes over a copy, so a listener that removes itself or adds another while being called
        // does not change this round.
        for (const listener of [...this.coverListeners]) listener(covering);
      },
      requestFill: (adUnitId, format, size, signal) => this.requestFill(adUnitId, format, size, signal),
    };
  }

  /** Nothing to start: the service is asked at each request. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    const view = this.doc.defaultView;
    // Without a window the request still needs a size, so it falls back to 390 by 844.
    const size = { width: view?.innerWidth ?? 390, height: view?.innerHeight ?? 844 };
    // A failed request, an unreadable answer or a missing picture comes back as an error outcome
    // rather than a rejection, so one handler serves both results. It runs after loadInterstitial
    // has returned, even when the answer is immediate.
    void this.requestFill(adUnitId, 'interstitial', size).then((outcome) => {
      if ('error' in outcome) callback.onAdFailedToLoad(outcome.error);
      else callback.onAdLoaded(new LayerInterstitial(adUnitId, outcome.fill, this.context));
    });
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new PictureBanner(adUnitId, size, listener, this.context);
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // The option wins over the window's screen, and 844 stands in when there is neither.
    const height = this.options.screenHeight?.() ?? this.doc.defaultView?.screen.height ?? 844;
    return Promise.resolve(anchoredAdaptiveSize(width, height));
  }

  onFullScreenContent(listener: (covering: boolean) => void): () => void {
    this.coverListeners.add(listener);
    return () => this.coverListeners.delete(listener);
  }

  private async requestFill(
    adUnitId: string,
    format: AdFormat,
    size: AdSize,
    signal?: AbortSignal,
  ): Promise<FillOutcome> {
    const { fill, delayMs, fail } = this.context.testing;
    // Sizes go out as whole pixels: a width of 411.4 is sent as 411.
    const query = new URLSearchParams({
      [AD_QUERY.unit]: adUnitId,
      [AD_QUERY.format]: format,
      [AD_QUERY.width]: String(Math.round(size.width)),
      [AD_QUERY.height]: String(Math.round(size.height)),
    });
    if (fill !== undefined) query.set(AD_QUERY.fill, String(fill));
    if (delayMs !== undefined) query.set(AD_QUERY.delay, String(Math.round(delayMs)));
    // Only the 'load' failure is sent to the service; 'show' does not affect the request and stays
    // in the context's testing switches.
    if (fail === 'load') query.set(AD_QUERY.fail, 'load');
    const address = `${this.options.fillAddress}?${query.toString()}`;
    let answer;
    try {
      answer = await this.options.http.get(address, {}, signal);
    } catch (error) {
      return { error: networkError(error instanceof Error ? error.message : String(error)) };
    }
    // 204 is the ordinary answer for no advertisement. It has to be tested before the general
    // status check, which would report it as a network error.
    if (answer.status === 204) return { error: NO_FILL };
    if (answer.status !== 200) return { error: networkError(`The ad service answered ${answer.status}`) };
    let parsed: AdFill | null = null;
    try {
      // Text that is not JSON and JSON that parseAdFill answers with null both end in the internal
      // error below.
      parsed = parseAdFill(JSON.parse(answer.body));
    } catch {
      parsed = null;
    }
    if (!parsed)
      return { error: { code: AdErrorCode.internal, message: 'The ad service sent no advertisement' } };
    // The fill address may itself be relative, so it is first made absolute against the page. The
    // picture and target are then relative to the service, not the page: with a fill path of
    // /ads/fill, the picture a.png becomes /ads/a.png.
    const base = new URL(address, this.doc.baseURI).href;
    const pictureAddress = webAddress(parsed.picture, base);
    if (!pictureAddress)
      return { error: { code: AdErrorCode.internal, message: 'The advertisement has no picture' } };
    try {
      // The fill is reported only after the picture has loaded, so a caller told of success does
      // not have to wait for it.
      await this.loadPicture(pictureAddress);
    } catch {
      return { error: networkError(`The picture of ${parsed.id} did not load`) };
    }
    // A picture is required but a target is not: an unusable target becomes null and the
    // advertisement still counts as filled.
    return { fill: { ...parsed, pictureAddress, targetAddress: webAddress(parsed.target, base) } };
  }
}
