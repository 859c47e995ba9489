export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushService {
  initialize(appId: string): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  /** Asks the listener; resolves with whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
}
