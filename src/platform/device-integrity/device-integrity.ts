export interface DeviceIntegrity {
  /** Whether the device is judged rooted. */
  isRooted(): Promise<boolean>;
}
