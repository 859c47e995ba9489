/*
 * Stands in for an ad network in tests, with no service or timers behind it. Each interstitial
 * request and banner is recorded on the network, whose fill setting decides whether a load
 * succeeds or fails at once or waits for the test to answer. Loaded interstitials keep a reference
 * to the network, so showing and dismissing them reaches the cover listeners just as a real
 * full-screen advertisement would. Callbacks run synchronously inside the call that triggers them.
 */
import {
  AdErrorCode,
  anchoredAdaptiveSize,
  type AdError,
  type AdNetwork,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialLoadCallback,
} from './ad-network';

export const NO_FILL: AdError = { code: AdErrorCode.noFill, message: 'No fill.' };

/** What the fake does with a request: answer it at once with an advertisement or a failure, or hold it. */
export type FakeFill = 'fill' | 'no fill' | 'hold';

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  showing = false;
  /** When set, the next show fails with it. */
  failNextShow: AdError | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly network: FakeAdNetwork,
  ) {}

  show(): Promise<void> {
    this.shows += 1;
    const callback = this.fullScreenContentCallback;
    // The scripted failure comes first, then disposal, then a repeated show. Failed attempts count
    // too: after a first show that fails by script, shows is 2 on the next try, which fails as
    // already shown.
    const failure =
      this.failNextShow ??
      (this.disposed
        ? { code: AdErrorCode.internal, message: 'The ad has been disposed.' }
        : this.shows > 1
          ? { code: AdErrorCode.internal, message: 'The ad has already been shown.' }
          : null);
    this.failNextShow = null;
    if (failure) {
      // A failed show is reported through the callback only; the promise still resolves, and no
      // cover signal is sent.
      callback?.onAdFailedToShowFullScreenContent?.(failure);
      return Promise.resolve();
    }
    this.showing = true;
    // Cover listeners hear of the advertisement before its own callbacks do, and showing is
    // already true for both.
    this.network.cover(true);
    callback?.onAdShowedFullScreenContent?.();
    callback?.onAdImpression?.();
    return Promise.resolve();
  }

  /** The listener closes it. */
  dismiss(): void {
    if (!this.showing) throw new Error('The advertisement is not on screen');
    // Cleared before anyone is told, so a listener or callback that looks at the network no longer
    // finds this advertisement on screen.
    this.showing = false;
    this.network.cover(false);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }

  dispose(): void {
    // Only blocks later shows. An advertisement already on screen stays there until dismiss is
    // called.
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** A request for an interstitial, held until the test answers it. */
export class FakeInterstitialRequest {
  answered = false;
  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialLoadCallback,
    private readonly network: FakeAdNetwork,
  ) {}

  load(): FakeInterstitialAd {
    this.answer();
    const ad = new FakeInterstitialAd(this.adUnitId, this.network);
    // Recorded before the callback runs, so code inside onAdLoaded already finds it in the
    // network's list.
    this.network.interstitials.push(ad);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = NO_FILL): void {
    this.answer();
    this.callback.onAdFailedToLoad(error);
  }

  private answer(): void {
    // A request is answered once, by load or by fail. A second answer throws before any callback
    // is called.
    if (this.answered) throw new Error('The request was answered already');
    this.answered = true;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  loaded = false;
  disposed = false;
  place: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly network: FakeAdNetwork,
  ) {}

  load(): void {
    this.loads += 1;
    // With 'hold' neither branch runs, and the test calls answerLoaded or answerFailed itself.
    // Unlike an interstitial request, a banner may be answered repeatedly, for instance once per
    // refresh.
    if (this.network.fill === 'fill') this.answerLoaded();
    else if (this.network.fill === 'no fill') this.answerFailed();
  }

  answerLoaded(): void {
    this.loaded = true;
    this.listener.onAdLoaded?.(this);
  }

  answerFailed(error: AdError = NO_FILL): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  attach(place: HTMLElement): void {
    // Attaching before a successful load or after disposal leaves the place untouched.
    if (!this.loaded || this.disposed) return;
    this.place = place;
    const mark = place.ownerDocument.createElement('div');
    // Shows up as a data-fake-banner attribute, by which a test can find the banner in the page.
    mark.dataset.fakeBanner = this.adUnitId;
    place.replaceChildren(mark);
  }

  dispose(): void {
    this.disposed = true;
    this.place?.replaceChildren();
    this.place = null;
  }
}

/** A scriptable network: every request is kept for the test to look at and, when held, to answer. */
export class FakeAdNetwork implements AdNetwork {
  initialized = 0;
  fill: FakeFill = 'hold';
  /** The anchored adaptive size it gives; by default as a phone of 844 logical pixels would. */
  adaptiveSize: (width: number) => AdSize | null = (width) => anchoredAdaptiveSize(width, 844);
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  private readonly coverListeners = new Set<(covering: boolean) => void>();

  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    const request = new FakeInterstitialRequest(adUnitId, callback, this);
    // Recorded before it is answered, since load and fail run the callback before this method
    // returns.
    this.interstitialRequests.push(request);
    if (this.fill === 'fill') request.load();
    else if (this.fill === 'no fill') request.fail();
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener, this);
    this.banners.push(banner);
    return banner;
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return Promise.resolve(this.adaptiveSize(width));
  }

  onFullScreenContent(listener: (covering: boolean) => void): () => void {
    this.coverListeners.add(listener);
    return () => this.coverListeners.delete(listener);
  }

  /** The request waiting for an answer, the latest first. */
  get pendingInterstitial(): FakeInterstitialRequest | undefined {
    // Reverses a copy, because reverse works in place and would disturb the recorded order.
    return [...this.interstitialRequests].reverse().find((request) => !request.answered);
  }

  /** The interstitial on screen now. */
  get showing(): FakeInterstitialAd | undefined {
    return this.interstitials.find((ad) => ad.showing);
  }

  cover(covering: boolean): void {
    for (const listener of [...this.coverListeners]) listener(covering);
  }
}
