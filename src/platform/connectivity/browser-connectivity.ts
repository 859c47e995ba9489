import type { Connectivity, ConnectivityResult } from './connectivity';

/** `navigator.onLine` false is the only certain answer the web gives: it means no connection. */
export class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve(navigator.onLine ? ['other'] : ['none']);
  }
}
