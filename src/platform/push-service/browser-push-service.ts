import type { PushPermission, PushService } from './push-service';

/** The web form: permission through the Notification API. A vendor SDK belongs to a native build only. */
export class BrowserPushService implements PushService {
  private appId: string | undefined;

  initialize(appId: string): Promise<void> {
    this.appId = appId;
    return Promise.resolve();
  }

  permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    return Promise.resolve(Notification.permission);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined' || this.appId === undefined) return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}
