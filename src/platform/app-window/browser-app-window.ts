import type { AppWindow } from './app-window';

/**
 * The web cannot end its process: the page is replaced by a closed state (which unmounts the app and
 * silences its audio), then the browser is asked to close the window, which it allows for installed apps.
 */
export class BrowserAppWindow implements AppWindow {
  private endedFlag = false;

  constructor(private readonly beforeEnd: () => void = () => {}) {}

  get ended(): boolean {
    return this.endedFlag;
  }

  closeWindow(): Promise<void> {
    window.close();
    return Promise.resolve();
  }

  endProcess(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    try {
      this.beforeEnd();
    } finally {
      for (const media of Array.from(document.querySelectorAll('audio, video'))) {
        (media as HTMLMediaElement).pause();
      }
      document.body.replaceChildren();
      document.body.style.background = '#000';
      document.title = '송윅';
      window.close();
    }
  }
}
