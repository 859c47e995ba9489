/** The advertising SDK's seam. Placement and timing come with the advertisement screens. */
export interface AdNetwork {
  initialize(): Promise<void>;
}

export class FakeAdNetwork implements AdNetwork {
  initialized = 0;
  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }
}
