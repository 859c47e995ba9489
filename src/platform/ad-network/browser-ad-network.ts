/**
 * The development ad network: house advertisements that the catalogue service serves (see server/ad-network),
 * so placement, timing and every callback are real. An interstitial is a full-screen layer over the page
 * with a close button after a short delay; a banner is a picture of the requested size. A vendor's web
 * network would take its place behind the same seam.
 */
import { systemClock, type Cancel, type Clock } from '../../core/clock';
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
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialLoadCallback,
} from './ad-network';

/** How the network behaves, for trying every path: fill rate, latency, failures. */
export interface DevelopmentAdTesting {
  /** 0 to 1: the share of requests filled (by default the service's own, all of them). */
  readonly fill?: number;
  /** Milliseconds the service waits before it answers. */
  readonly delayMs?: number;
  /** "load": requests fail as a broken network would; "show": interstitials load but fail to show. */
  readonly fail?: 'load' | 'show';
  /** Milliseconds before an interstitial's close button appears. */
  readonly closeDelayMs?: number;
}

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

export const AD_LABEL = '광고';
export const CLOSE_AD_LABEL = '광고 닫기';
export const DEFAULT_CLOSE_DELAY_MS = 3000;
const LAYER_Z_INDEX = '2147483000';

const networkError = (message: string): AdError => ({ code: AdErrorCode.network, message });
const NO_FILL: AdError = { code: AdErrorCode.noFill, message: 'No fill.' };

/** The page address's testing switches (adsFill, adsDelay, adsFail, adsCloseDelay), kept for the tab. */
export function developmentAdTestingFrom(search: string, storage?: Storage): DevelopmentAdTesting {
  const KEY = 'songwick.adTesting';
  const query = new URLSearchParams(search);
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
    const value = text === null || text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(value) && value >= 0 ? value : undefined;
  };
  const fail = source.get('adsFail');
  const testing: { -readonly [K in keyof DevelopmentAdTesting]: DevelopmentAdTesting[K] } = {};
  const fill = number('adsFill');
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
    await picture.decode();
  };
}

interface Fill extends AdFill {
  /** The picture's absolute address. */
  readonly pictureAddress: string;
  readonly targetAddress: string | null;
}

type FillOutcome = { readonly fill: Fill } | { readonly error: AdError };

export class DevelopmentAdNetwork implements AdNetwork {
  private readonly doc: Document;
  private readonly clock: Clock;
  private readonly loadPicture: (address: string) => Promise<void>;
  private readonly coverListeners = new Set<(covering: boolean) => void>();

  constructor(private readonly options: DevelopmentAdNetworkOptions) {
    this.doc = options.doc ?? document;
    this.clock = options.clock ?? systemClock;
    this.loadPicture = options.loadPicture ?? decodePicture(this.doc);
  }

  /** Nothing to start: the service is asked at each request. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    const view = this.doc.defaultView;
    const size = { width: view?.innerWidth ?? 390, height: view?.innerHeight ?? 844 };
    void this.requestFill(adUnitId, 'interstitial', size).then((outcome) => {
      if ('error' in outcome) callback.onAdFailedToLoad(outcome.error);
      else callback.onAdLoaded(new LayerInterstitial(adUnitId, outcome.fill, this));
    });
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new PictureBanner(adUnitId, size, listener, this);
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const height = this.options.screenHeight?.() ?? this.doc.defaultView?.screen.height ?? 844;
    return Promise.resolve(anchoredAdaptiveSize(width, height));
  }

  onFullScreenContent(listener: (covering: boolean) => void): () => void {
    this.coverListeners.add(listener);
    return () => this.coverListeners.delete(listener);
  }

  /** @internal */
  get document(): Document {
    return this.doc;
  }

  /** @internal */
  get timer(): Clock {
    return this.clock;
  }

  /** @internal */
  get testing(): DevelopmentAdTesting {
    return this.options.testing ?? {};
  }

  /** @internal */
  cover(covering: boolean): void {
    for (const listener of [...this.coverListeners]) listener(covering);
  }

  /** @internal Asks the service for an advertisement and gets its picture ready. */
  async requestFill(
    adUnitId: string,
    format: AdFormat,
    size: AdSize,
    signal?: AbortSignal,
  ): Promise<FillOutcome> {
    const { fill, delayMs, fail } = this.testing;
    const query = new URLSearchParams({
      [AD_QUERY.unit]: adUnitId,
      [AD_QUERY.format]: format,
      [AD_QUERY.width]: String(Math.round(size.width)),
      [AD_QUERY.height]: String(Math.round(size.height)),
    });
    if (fill !== undefined) query.set(AD_QUERY.fill, String(fill));
    if (delayMs !== undefined) query.set(AD_QUERY.delay, String(Math.round(delayMs)));
    if (fail === 'load') query.set(AD_QUERY.fail, 'load');
    const address = `${this.options.fillAddress}?${query.toString()}`;
    let answer;
    try {
      answer = await this.options.http.get(address, {}, signal);
    } catch (error) {
      return { error: networkError(error instanceof Error ? error.message : String(error)) };
    }
    if (answer.status === 204) return { error: NO_FILL };
    if (answer.status !== 200) return { error: networkError(`The ad service answered ${answer.status}`) };
    let parsed: AdFill | null = null;
    try {
      parsed = parseAdFill(JSON.parse(answer.body));
    } catch {
      parsed = null;
    }
    if (!parsed)
      return { error: { code: AdErrorCode.internal, message: 'The ad service sent no advertisement' } };
    const base = new URL(address, this.doc.baseURI).href;
    const pictureAddress = webAddress(parsed.picture, base);
    if (!pictureAddress)
      return { error: { code: AdErrorCode.internal, message: 'The advertisement has no picture' } };
    try {
      await this.loadPicture(pictureAddress);
    } catch {
      return { error: networkError(`The picture of ${parsed.id} did not load`) };
    }
    return { fill: { ...parsed, pictureAddress, targetAddress: webAddress(parsed.target, base) } };
  }
}

/** The picture, as a link to the advertisement's target when it has one. */
function creative(
  doc: Document,
  fill: Fill,
  width: string,
  height: string,
  onClick: () => void,
): HTMLElement {
  const picture = doc.createElement('img');
  picture.src = fill.pictureAddress;
  picture.alt = fill.title;
  picture.draggable = false;
  Object.assign(picture.style, { display: 'block', width, height, objectFit: 'contain' });
  if (!fill.targetAddress) return picture;
  const link = doc.createElement('a');
  link.href = fill.targetAddress;
  link.target = '_blank';
  link.rel = 'noopener noreferrer sponsored';
  Object.assign(link.style, { display: 'block', width, height });
  link.addEventListener('click', onClick);
  link.append(picture);
  return link;
}

function badge(doc: Document): HTMLElement {
  const mark = doc.createElement('span');
  mark.textContent = AD_LABEL;
  Object.assign(mark.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    padding: '0 4px',
    font: '600 10px/16px system-ui, sans-serif',
    color: '#000',
    background: '#ffd54f',
    borderBottomRightRadius: '4px',
    pointerEvents: 'none',
  });
  return mark;
}

class LayerInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private layer: HTMLElement | null = null;
  private madeInert: Element[] = [];
  private focusBefore: Element | null = null;
  private cancelClose: Cancel = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly fill: Fill,
    private readonly network: DevelopmentAdNetwork,
  ) {}

  show(): Promise<void> {
    const callback = this.fullScreenContentCallback;
    const refusal =
      this.state === 'disposed'
        ? 'The ad has been disposed.'
        : this.state !== 'ready'
          ? 'The ad has already been shown.'
          : this.network.testing.fail === 'show'
            ? 'The ad could not be shown.'
            : null;
    if (refusal) {
      if (this.state === 'ready') this.state = 'done';
      callback?.onAdFailedToShowFullScreenContent?.({ code: AdErrorCode.internal, message: refusal });
      return Promise.resolve();
    }
    this.state = 'showing';
    this.open();
    this.network.cover(true);
    callback?.onAdShowedFullScreenContent?.();
    callback?.onAdImpression?.();
    return Promise.resolve();
  }

  dispose(): void {
    if (this.state === 'showing') this.close();
    this.state = 'disposed';
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, creative: ${this.fill.id})`;
  }

  private open(): void {
    const doc = this.network.document;
    const layer = doc.createElement('div');
    layer.dataset.developmentAd = 'interstitial';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', AD_LABEL);
    layer.tabIndex = -1;
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z_INDEX,
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      outline: 'none',
    });
    const frame = doc.createElement('div');
    Object.assign(frame.style, { position: 'relative', width: '100%', height: '100%' });
    frame.append(
      creative(doc, this.fill, '100%', '100%', () => this.fullScreenContentCallback?.onAdClicked?.()),
      badge(doc),
    );
    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', CLOSE_AD_LABEL);
    close.textContent = '✕';
    close.hidden = true;
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '0',
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#fff',
      font: '20px/40px system-ui, sans-serif',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.dismiss());
    frame.append(close);
    layer.append(frame);
    layer.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !close.hidden) this.dismiss();
    });

    this.focusBefore = doc.activeElement;
    this.madeInert = Array.from(doc.body.children).filter((element) => !element.hasAttribute('inert'));
    for (const element of this.madeInert) element.setAttribute('inert', '');
    doc.body.append(layer);
    layer.focus();
    this.layer = layer;
    const delay = this.network.testing.closeDelayMs ?? DEFAULT_CLOSE_DELAY_MS;
    this.cancelClose = this.network.timer.setTimeout(() => {
      close.hidden = false;
      close.focus();
    }, delay);
  }

  private close(): void {
    this.cancelClose();
    this.layer?.remove();
    this.layer = null;
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.madeInert = [];
    (this.focusBefore as HTMLElement | null)?.focus?.();
    this.network.cover(false);
  }

  private dismiss(): void {
    if (this.state !== 'showing') return;
    this.close();
    this.state = 'done';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }
}

class PictureBanner implements BannerAd {
  private fill: Fill | null = null;
  private place: HTMLElement | null = null;
  private readonly abort = new AbortController();
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly network: DevelopmentAdNetwork,
  ) {}

  load(): void {
    void this.network.requestFill(this.adUnitId, 'banner', this.size, this.abort.signal).then((outcome) => {
      if (this.disposed) return;
      if ('error' in outcome) {
        this.listener.onAdFailedToLoad?.(this, outcome.error);
        return;
      }
      this.fill = outcome.fill;
      this.listener.onAdLoaded?.(this);
    });
  }

  attach(place: HTMLElement): void {
    if (!this.fill || this.disposed) return;
    const doc = this.network.document;
    const { width, height } = this.size;
    const frame = doc.createElement('div');
    frame.dataset.developmentAd = 'banner';
    Object.assign(frame.style, { position: 'relative', width: `${width}px`, height: `${height}px` });
    frame.append(
      creative(doc, this.fill, `${width}px`, `${height}px`, () => {}),
      badge(doc),
    );
    place.replaceChildren(frame);
    this.place = place;
  }

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    this.place?.replaceChildren();
    this.place = null;
  }
}
