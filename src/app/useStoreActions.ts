/**
 * The two actions the home menu, the settings screen and the exit dialog offer: open the store's review
 * page (the configured store listing) and share the app (the configured sharing text).
 */
import { errorText } from '../core/logger';
import { useLogger, usePlatform } from '../ui/services';
import { appStoreUrl, shareText } from './app-config';
import { useAppConfig } from './useAppConfig';

export interface StoreActions {
  /** Opens the store listing, where the listener writes a review. */
  readonly review: () => void;
  /** Opens the share sheet with the app's sharing text. */
  readonly share: () => void;
}

export function useStoreActions(): StoreActions {
  const { launcher, share, buildSettings } = usePlatform();
  const config = useAppConfig();
  const logger = useLogger();
  const logged = (error: unknown) => logger.info(`review or share : ${errorText(error)}`);
  return {
    review: () => void launcher.open(appStoreUrl(config, buildSettings)).catch(logged),
    share: () => void share.shareText(shareText(config, buildSettings)).catch(logged),
  };
}
