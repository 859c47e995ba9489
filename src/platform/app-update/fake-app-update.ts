/*
 * Scripted app updates for tests: it counts checks and completions and lets the test announce a
 * new version.
 */
import type { AppUpdateInfo, AppUpdates } from './app-update';

export class FakeAppUpdates implements AppUpdates {
  updateAvailable = false;
  checks = 0;
  completed = 0;
  /** When set, the next check fails with it. */
  checkFailure: Error | null = null;
  private readonly listeners = new Set<() => void>();

  checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks += 1;
    const failure = this.checkFailure;
    // The failure is used up by one check; the next reports updateAvailable again.
    this.checkFailure = null;
    return failure ? Promise.reject(failure) : Promise.resolve({ updateAvailable: this.updateAvailable });
  }

  completeUpdate(): Promise<void> {
    this.completed += 1;
    return Promise.resolve();
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new version arrives while the app runs. */
  arrive(): void {
    // Set before the listeners run, so one that checks at once finds the update.
    this.updateAvailable = true;
    for (const listener of [...this.listeners]) listener();
  }
}
