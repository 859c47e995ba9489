import type { Connectivity, ConnectivityResult } from './connectivity';

/** `navigator.onLine` false is the only certain answer the web gives: it means no connection. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly nav: Pick<Navigator, 'onLine'> = navigator) {}

  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.nav.onLine ? ['other'] : ['none']);
  }
}
