/*
 * Records each requested toast in call order; entries stay whatever their duration.
 */
import type { Toast, ToastDuration } from './toast';

export class FakeToast implements Toast {
  readonly shown: { message: string; duration: ToastDuration }[] = [];
  show(message: string, duration: ToastDuration): Promise<void> {
    this.shown.push({ message, duration });
    return Promise.resolve();
  }
}
