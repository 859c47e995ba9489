export type ToastDuration = 'short' | 'long';

/** Milliseconds a toast stays on screen. */
export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

export interface Toast {
  /** Resolves once the toast request has been made (not when it disappears). */
  show(message: string, duration: ToastDuration): Promise<void>;
}
