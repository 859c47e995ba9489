export interface AppWindow {
  /** Closes the application's window. */
  closeWindow(): Promise<void>;
  /**
   * Ends the process: nothing of the app runs after it. `reason` is what a window that stays open says
   * instead of the app (the message of the check that ended it); without one, that the app was closed.
   */
  endProcess(code: number, reason?: string): void;
  /** True once the process has been ended. */
  readonly ended: boolean;
}
