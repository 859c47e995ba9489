/**
 * The start advertisement on the entry screen: loaded at once, shown as soon as it has loaded, and never
 * keeping the listener from the home screen for more than 7 seconds. Three ways lead on (the time limit,
 * a failed load, the returned show request); the entry screen's `goOn` lets only the first that finds it
 * still shown navigate. After a failure, a dismissal or a failed show the update check starts.
 */
import type { Clock } from '../core/clock';
import { errorText, type Logger } from '../core/logger';
import type { AdNetwork, InterstitialAd } from '../platform/ad-network/ad-network';

export const START_AD_LIMIT_MS = 7000;

export interface StartInterstitialDeps {
  readonly network: AdNetwork;
  readonly logger: Logger;
  readonly clock: Clock;
  /** Runs `callback` after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly startUpdateCheck: () => void;
}

/**
 * `unitId` null (a configuration without it) asks for nothing: the entry screen goes on at once, as after
 * a failed load.
 */
export function startInterstitial(
  deps: StartInterstitialDeps,
  unitId: string | null,
  goOn: () => void,
): void {
  const { network, logger, clock, afterNextFrame, startUpdateCheck } = deps;
  logger.info(`interstitialAdUnitId 로드 ${unitId ?? 'null'}`);
  clock.setTimeout(() => afterNextFrame(goOn), START_AD_LIMIT_MS);
  const failed = () => {
    afterNextFrame(goOn);
    startUpdateCheck();
  };
  if (unitId === null) {
    failed();
    return;
  }
  network.loadInterstitial(unitId, {
    onAdLoaded: (ad: InterstitialAd) => {
      logger.info(`admob : onAdLoaded ${String(ad)}`);
      ad.fullScreenContentCallback = {
        onAdImpression: () => logger.info('admob : onAdImpression'),
        onAdDismissedFullScreenContent: () => {
          logger.info('admob : onAdDismissedFullScreenContent');
          ad.dispose();
          startUpdateCheck();
        },
        onAdFailedToShowFullScreenContent: () => {
          logger.info('admob : onAdFailedToShowFullScreenContent');
          ad.dispose();
          startUpdateCheck();
        },
      };
      void ad
        .show()
        .catch((error: unknown) => logger.info(`admob : show : ${errorText(error)}`))
        .then(goOn);
    },
    onAdFailedToLoad: failed,
  });
}
