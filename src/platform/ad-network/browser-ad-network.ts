import type { AdNetwork } from './ad-network';

/**
 * The development ad network: its banners and interstitials come from the catalogue service, so there is
 * no SDK to start. A vendor SDK replaces it only in a native build.
 */
export class DevelopmentAdNetwork implements AdNetwork {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
