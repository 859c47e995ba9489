/**
 * Puts the advertisements together for the run: the start advertisement of the entry screen, the resume
 * advertisement driven by the app's lifecycle, and the update check. The advertising code loads only
 * when first needed, after the first frame, and each placement is told its switch and unit by the
 * configuration's readers.
 */
import type * as Ads from '../ads';
import type { Clock } from '../core/clock';
import { errorText, type Logger } from '../core/logger';
import { ValueSubject, type ObservableValue } from '../core/observable-value';
import type { AdNetwork } from '../platform/ad-network/ad-network';
import type { AppUpdates } from '../platform/app-update/app-update';
import {
  adUnitId,
  isResumeInterstitialEnabled,
  isStartInterstitialEnabled,
  resumeInterstitialIntervalSeconds,
  type AppConfig,
} from './app-config';

type AdsModule = typeof Ads;
type Lifecycle = 'resumed' | 'paused';

export interface AdvertisingParts {
  readonly config: AppConfig;
  readonly network: AdNetwork;
  readonly updates: AppUpdates;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly afterNextFrame: (callback: () => void) => void;
  readonly loadAds?: () => Promise<AdsModule>;
}

export class Advertising {
  private module: Promise<AdsModule> | undefined;
  private resume: Ads.ResumeInterstitial | null = null;
  private check: Ads.UpdateCheck | null = null;
  private stopCovering: () => void = () => {};
  private disposed = false;
  private readonly checking = new ValueSubject<Ads.UpdateCheck | null>(null);

  /** The running update check, once it has started: what the update prompt listens to. */
  readonly updateCheck: ObservableValue<Ads.UpdateCheck | null> = this.checking;

  constructor(private readonly parts: AdvertisingParts) {}

  /** The entry screen's start advertisement; it ends by calling `goOn`. */
  readonly startInterstitial = (goOn: () => void): void => {
    const { network, logger, clock, afterNextFrame, config } = this.parts;
    void this.ads()
      .then((ads) =>
        ads.startInterstitial(
          { network, logger, clock, afterNextFrame, startUpdateCheck: () => this.startUpdateCheck() },
          adUnitId(config, 'startInterstitial'),
          goOn,
        ),
      )
      .catch((error: unknown) => {
        logger.info(`interstitial : ${errorText(error)}`);
        goOn();
        this.startUpdateCheck();
      });
  };

  /** The app's lifecycle, forwarded to the resume advertisement while it is switched on. */
  readonly onLifecycle = (change: Lifecycle): void => {
    const resume = this.resume;
    if (!resume || !isResumeInterstitialEnabled(this.parts.config)) return;
    if (change === 'paused') resume.onPaused();
    else void resume.onResumed();
  };

  /**
   * Once the app is on screen: loads the resume advertisement (a full-screen advertisement covers the
   * app as another window would, so it pauses and resumes it); without a start advertisement the update
   * check starts at once.
   */
  start(): void {
    const { config, network, logger, clock } = this.parts;
    if (isResumeInterstitialEnabled(config)) {
      void this.ads()
        .then((ads) => {
          if (this.disposed) return;
          const resume = new ads.ResumeInterstitial({
            network,
            logger,
            clock,
            unitId: adUnitId(config, 'resumeInterstitial'),
            intervalSeconds: () => resumeInterstitialIntervalSeconds(config),
          });
          this.resume = resume;
          this.stopCovering = network.onFullScreenContent((covering) =>
            this.onLifecycle(covering ? 'paused' : 'resumed'),
          );
          resume.load();
        })
        .catch((error: unknown) => logger.info(`resume interstitial : ${errorText(error)}`));
    }
    if (!isStartInterstitialEnabled(config)) this.startUpdateCheck();
  }

  startUpdateCheck(): void {
    void this.ads()
      .then((ads) => {
        if (this.disposed) return;
        this.check ??= new ads.UpdateCheck(this.parts.updates, this.parts.logger);
        this.checking.set(this.check);
        this.check.start();
      })
      .catch((error: unknown) => this.parts.logger.info(`update check : ${errorText(error)}`));
  }

  /** The app goes away: a held resume advertisement is released. */
  dispose(): void {
    this.disposed = true;
    this.stopCovering();
    if (isResumeInterstitialEnabled(this.parts.config)) this.resume?.dispose();
    this.check?.dispose();
  }

  private ads(): Promise<AdsModule> {
    this.module ??= (this.parts.loadAds ?? (() => import('../ads')))();
    return this.module;
  }
}
