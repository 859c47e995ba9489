import type { FileData } from '../files/files';
import type { Share } from './share';

/** The parts of `navigator` that sharing uses; the share sheet is missing in many desktop browsers. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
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

  canShareFiles(files: readonly FileData[]): boolean {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: asFiles(files) });
    } catch {
      return false;
    }
  }

  async shareFiles(files: readonly FileData[], title: string): Promise<void> {
    if (typeof this.nav.share !== 'function') throw new Error('This browser cannot share files');
    try {
      await this.nav.share({ files: asFiles(files), title });
    } catch (error) {
      // The listener closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

function asFiles(files: readonly FileData[]): File[] {
  return files.map((file) => new File([file.text], file.name, { type: file.type }));
}
