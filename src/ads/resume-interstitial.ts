/**
 * The advertisement shown when the app comes back to the foreground after a while. One controller for
 * the run: it holds at most one loaded advertisement and has at most one load in flight. The first
 * return of the run never shows one; later returns show one when the app was away for at least the
 * configured whole seconds.
 */
import type { Clock } from '../core/clock';
import { errorText, type Logger } from '../core/logger';
import type { AdNetwork, InterstitialAd } from '../platform/ad-network/ad-network';

export interface ResumeInterstitialDeps {
  readonly network: AdNetwork;
  readonly logger: Logger;
  readonly clock: Clock;
  /** The unit; null asks for nothing. */
  readonly unitId: string | null;
  /** Read once, at the first use: least whole seconds away before one is shown. */
  readonly intervalSeconds: () => number;
}

export class ResumeInterstitial {
  private advertisement: InterstitialAd | null = null;
  private loading = false;
  private firstResume = true;
  private wentToBackground = false;
  private backgroundTime: number | null = null;
  private interval: number | undefined;
  private disposed = false;

  constructor(private readonly deps: ResumeInterstitialDeps) {}

  load(): void {
    const { unitId, network } = this.deps;
    if (this.loading || this.disposed || unitId === null) return;
    this.loading = true;
    network.loadInterstitial(unitId, {
      onAdLoaded: (ad) => {
        this.loading = false;
        if (this.disposed) {
          ad.dispose();
          return;
        }
        this.advertisement = ad;
        const release = () => {
          ad.dispose();
          if (this.advertisement === ad) this.advertisement = null;
          this.load();
        };
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: release,
          onAdFailedToShowFullScreenContent: release,
        };
      },
      onAdFailedToLoad: () => {
        this.loading = false;
      },
    });
  }

  async show(): Promise<void> {
    const ad = this.advertisement;
    if (!ad) {
      this.load();
      return;
    }
    try {
      await ad.show();
    } catch (error) {
      this.deps.logger.info(`admob : show : ${errorText(error)}`);
    }
    this.backgroundTime = this.deps.clock.now();
  }

  onPaused(): void {
    this.backgroundTime = this.deps.clock.now();
    this.wentToBackground = true;
  }

  async onResumed(): Promise<void> {
    if (this.firstResume) {
      this.firstResume = false;
      this.backgroundTime = this.deps.clock.now();
      return;
    }
    if (!this.wentToBackground) return;
    const awaySeconds =
      this.backgroundTime === null
        ? Infinity
        : Math.trunc((this.deps.clock.now() - this.backgroundTime) / 1000);
    if (awaySeconds >= this.intervalSeconds()) await this.show();
    this.wentToBackground = false;
  }

  dispose(): void {
    this.disposed = true;
    this.advertisement?.dispose();
    this.advertisement = null;
  }

  private intervalSeconds(): number {
    this.interval ??= this.deps.intervalSeconds();
    return this.interval;
  }
}
