/*
 * In-memory push service that logs each app id and counts permission requests. Its answers come
 * from the settable `permission`, which a request reads but leaves as it was.
 */
import type { PushPermission, PushService } from './push-service';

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
    this.permissionRequests += 1;
    return Promise.resolve(this.permission === 'granted');
  }
}
