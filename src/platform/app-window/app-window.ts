export interface AppWindow {
  /** Closes the application's window. */
  closeWindow(): Promise<void>;
  /** Ends the process: nothing of the app runs after it. */
  endProcess(code: number): void;
  /** True once the process has been ended. */
  readonly ended: boolean;
}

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
