import { rootLogger } from '../../core/logger';
import type { AddressLauncher } from './address-launcher';

/** Whether an address may leave the app: only absolute http and https addresses. */
export function isOpenableAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The launcher's rule over a way of opening; the browser passes `window.open`, tests record. */
export class CheckedAddressLauncher implements AddressLauncher {
  constructor(private readonly openUrl: (url: string) => boolean) {}

  open(address: string): Promise<boolean> {
    if (!isOpenableAddress(address)) {
      rootLogger.info(`launch refused : ${JSON.stringify(address.slice(0, 200))}`);
      return Promise.resolve(false);
    }
    try {
      return Promise.resolve(this.openUrl(new URL(address).href));
    } catch (error) {
      rootLogger.info(`launch failed : ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}
