import { CheckedAddressLauncher } from './address-launcher';

export function browserAddressLauncher(): CheckedAddressLauncher {
  // With "noopener" the browser never hands back the new window, so a started open counts as success.
  return new CheckedAddressLauncher((url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  });
}
