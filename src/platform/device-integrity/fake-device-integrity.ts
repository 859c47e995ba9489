/*
 * Answers the rooted check from a public flag that tests can change.
 */
import type { DeviceIntegrity } from './device-integrity';

export class FakeDeviceIntegrity implements DeviceIntegrity {
  constructor(public rooted = false) {}
  isRooted(): Promise<boolean> {
    return Promise.resolve(this.rooted);
  }
}
