/**
 * What the development ad network draws: an interstitial as a full-screen layer over the page, whose
 * close button comes after a short delay, and a banner as a picture of exactly its size. Each links to
 * its advertisement's target (a web address, checked) in a new tab that learns nothing of the app.
 */
import type { Cancel, Clock } from '../../core/clock';
import type { AdFill, AdFormat } from '../../core/ad-wire';
import {
  AdErrorCode,
  type AdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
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

export const AD_LABEL = '광고';
export const CLOSE_AD_LABEL = '광고 닫기';
export const DEFAULT_CLOSE_DELAY_MS = 3000;
const LAYER_Z_INDEX = '2147483000';

export interface Fill extends AdFill {
  /** The picture's absolute address. */
  readonly pictureAddress: string;
  readonly targetAddress: string | null;
}

export type FillOutcome = { readonly fill: Fill } | { readonly error: AdError };

/** What the drawn advertisements need of their network. */
export interface AdContext {
  readonly doc: Document;
  readonly clock: Clock;
  readonly testing: DevelopmentAdTesting;
  /** Tells the network's listeners that full-screen content covers the app, or has left it. */
  cover(covering: boolean): void;
  /** Asks the service for an advertisement and gets its picture ready. */
  requestFill(adUnitId: string, format: AdFormat, size: AdSize, signal?: AbortSignal): Promise<FillOutcome>;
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

export class LayerInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private layer: HTMLElement | null = null;
  private madeInert: Element[] = [];
  private focusBefore: Element | null = null;
  private cancelClose: Cancel = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly fill: Fill,
    private readonly network: AdContext,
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
    const doc = this.network.doc;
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
    this.cancelClose = this.network.clock.setTimeout(() => {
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

export class PictureBanner implements BannerAd {
  private fill: Fill | null = null;
  private place: HTMLElement | null = null;
  private readonly abort = new AbortController();
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly network: AdContext,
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
    const doc = this.network.doc;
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
