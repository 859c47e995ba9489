import { ClipboardRefusedError, type Clipboard } from './clipboard';

export class FakeClipboard implements Clipboard {
  text = '';
  /** While true, reading fails as a browser that denies the permission does. */
  refuseReading = false;
  refuseWriting = false;

  writeText(text: string): Promise<void> {
    if (this.refuseWriting) return Promise.reject(new ClipboardRefusedError('writing refused'));
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    if (this.refuseReading) return Promise.reject(new ClipboardRefusedError('reading refused'));
    return Promise.resolve(this.text);
  }
}
