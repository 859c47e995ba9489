/** The platform's connectivity results; "none" means no connection at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Calls `listener` each time the connection comes back after it was lost; returns the disposer. */
  onReconnected(listener: () => void): () => void;
}
