import type { AdNetwork } from './ad-network';

export class FakeAdNetwork implements AdNetwork {
  initialized = 0;
  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }
}
