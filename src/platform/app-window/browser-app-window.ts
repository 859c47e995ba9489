import type { AppWindow } from './app-window';

/** Elements of the page that outlive the app, such as the toast that says why it ended. */
export const OUTLIVES_APP = 'data-outlives-app';

export interface BrowserAppWindowOptions {
  /** Takes the app out of the page (unmounts it). */
  readonly beforeEnd?: () => void;
  /** Draws the ended page: what a window that stays open shows instead of the app. */
  readonly showEnded?: (reason: string | undefined) => void;
}

/**
 * The web cannot end its process: the app is taken out of the page (which silences its audio) and an
 * ended page takes its place, then the browser is asked to close the window. Installed apps close; a
 * browser tab the script did not open stays, showing the ended page (and the toast that said why).
 */
export class BrowserAppWindow implements AppWindow {
  private endedFlag = false;

  constructor(private readonly options: BrowserAppWindowOptions = {}) {}

  get ended(): boolean {
    return this.endedFlag;
  }

  closeWindow(): Promise<void> {
    window.close();
    return Promise.resolve();
  }

  endProcess(_code: number, reason?: string): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    try {
      this.options.beforeEnd?.();
    } finally {
      for (const media of Array.from(document.querySelectorAll('audio, video'))) {
        (media as HTMLMediaElement).pause();
      }
      for (const element of Array.from(document.body.children)) {
        if (!element.hasAttribute(OUTLIVES_APP)) element.remove();
      }
      document.body.style.background = '#000';
      document.title = '송윅';
      try {
        this.options.showEnded?.(reason);
      } finally {
        window.close();
      }
    }
  }
}
