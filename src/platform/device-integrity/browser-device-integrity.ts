import type { DeviceIntegrity } from './device-integrity';

/** The web has no rooted state; the seam stays for a native build. */
export class BrowserDeviceIntegrity implements DeviceIntegrity {
  isRooted(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
