/*
 * Records in memory how the app was closed or ended; the first exit code, even 0, marks it ended
 * and later endings change nothing.
 */
import type { AppWindow } from './app-window';

export class FakeAppWindow implements AppWindow {
  closed = false;
  exitCode: number | undefined;
  reason: string | undefined;
  get ended(): boolean {
    return this.exitCode !== undefined;
  }
  closeWindow(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
  endProcess(code: number, reason?: string): void {
    if (this.exitCode !== undefined) return;
    this.exitCode = code;
    this.reason = reason;
  }
}
