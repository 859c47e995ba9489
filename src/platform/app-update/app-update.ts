/**
 * The in-app update seam, in the store's terms: ask whether a new version is there, and complete an
 * update (the new version takes over and the app restarts into it). Asking the listener is the app's own
 * part. On the web the new version is the service worker waiting to take over.
 */
export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
}

export interface AppUpdates {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** Lets the waiting version take over and restarts the app into it, once. */
  completeUpdate(): Promise<void>;
  /** Hears each time a new version becomes ready while the app runs; returns the disposer. */
  onUpdateReady(listener: () => void): () => void;
}
