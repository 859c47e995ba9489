export interface DeviceIntegrity {
  /** Whether the device is judged rooted. */
  isRooted(): Promise<boolean>;
}

export class FakeDeviceIntegrity implements DeviceIntegrity {
  constructor(public rooted = false) {}
  isRooted(): Promise<boolean> {
    return Promise.resolve(this.rooted);
  }
}

/** The web has no rooted state; the seam stays for a native build. */
export class BrowserDeviceIntegrity implements DeviceIntegrity {
  isRooted(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
