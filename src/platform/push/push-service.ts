/**
 * Names the three permission states and the contract for push, with an in-memory implementation
 * beside them.
 */
export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushService {
  initialize(appId: string): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  /** Asks the listener; resolves with whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
}

export class FakePushService implements PushService {
  readonly initializedWith: string[] = [];
  permissionRequests = 0;
  constructor(public permission: PushPermission = 'default') {}
  initialize(appId: string): Promise<void> {
    this.initializedWith.push(appId);
    return Promise.resolve();
  }
  permissionStatus(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<boolean> {
    // Asking does not move `permission`: at its default of 'default' the count goes from 0 to 1
    // and the answer is false.
    this.permissionRequests += 1;
    return Promise.resolve(this.permission === 'granted');
  }
}
