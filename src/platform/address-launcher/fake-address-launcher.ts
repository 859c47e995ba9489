import { CheckedAddressLauncher } from './checked-address-launcher';

/** The launcher's own rule, recording what it would open. */
export class FakeAddressLauncher extends CheckedAddressLauncher {
  readonly opened: string[] = [];
  constructor() {
    super((url) => {
      this.opened.push(url);
      return true;
    });
  }
}
