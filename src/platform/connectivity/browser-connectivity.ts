import type { Connectivity, ConnectivityResult } from './connectivity';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * `navigator.onLine` false is the only certain answer the web gives: it means no connection. The window's
 * "online" event tells of a connection that came back.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
    private readonly events: Events = window,
  ) {}

  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.nav.onLine ? ['other'] : ['none']);
  }

  onReconnected(listener: () => void): () => void {
    const online = () => listener();
    this.events.addEventListener('online', online);
    return () => this.events.removeEventListener('online', online);
  }
}
