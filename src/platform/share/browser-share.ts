import type { Share } from './share';

/** The parts of `navigator` that sharing uses; the share sheet is missing in many desktop browsers. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
}

/** Web Share API, with a copy to the clipboard where the browser has no share sheet. */
export class BrowserShare implements Share {
  constructor(
    private readonly copied: (text: string) => void = () => {},
    private readonly nav: ShareNavigator = navigator,
  ) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return;
      } catch (error) {
        // The listener closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.nav.clipboard.writeText(text);
    this.copied(text);
  }
}
