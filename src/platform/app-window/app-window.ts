export interface AppWindow {
  /** Closes the application's window. */
  closeWindow(): Promise<void>;
  /** Ends the process: nothing of the app runs after it. */
  endProcess(code: number): void;
  /** True once the process has been ended. */
  readonly ended: boolean;
}
