import type { AddressLauncher } from './address-launcher';
import { CheckedAddressLauncher } from './checked-address-launcher';

export function browserAddressLauncher(win: Pick<Window, 'open'> = window): AddressLauncher {
  // With "noopener" the browser never hands back the new window, so a started open counts as success.
  return new CheckedAddressLauncher((url) => {
    win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  });
}
