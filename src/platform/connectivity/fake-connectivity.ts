import type { Connectivity, ConnectivityResult } from './connectivity';

export class FakeConnectivity implements Connectivity {
  constructor(public results: ConnectivityResult[] = ['wifi']) {}
  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve([...this.results]);
  }
}
