/*
 * Answers checks from a settable list and calls its listeners when a test reconnects it.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(public results: ConnectivityResult[] = ['wifi']) {}

  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve([...this.results]);
  }

  onReconnected(listener: () => void): () => void {
    // A wrapper per call lets the same function register twice, each disposer removing its own.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** How many listeners wait for the connection to come back. */
  get waiting(): number {
    return this.listeners.size;
  }

  /** The connection comes back. */
  reconnect(): void {
    this.results = ['wifi'];
    // The copy keeps listeners added or removed meanwhile from changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
