import type { AppWindow } from './app-window';

export class FakeAppWindow implements AppWindow {
  closed = false;
  exitCode: number | undefined;
  get ended(): boolean {
    return this.exitCode !== undefined;
  }
  closeWindow(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
  endProcess(code: number): void {
    this.exitCode ??= code;
  }
}
