import type { Share } from './share';

/** Web Share API, with a copy to the clipboard where the browser has no share sheet. */
export class BrowserShare implements Share {
  constructor(private readonly copied: (text: string) => void = () => {}) {}

  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The listener closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await navigator.clipboard.writeText(text);
    this.copied(text);
  }
}
