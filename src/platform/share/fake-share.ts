/*
 * Keeps shared texts and files in memory in call order; `filesAccepted` decides both the answer of
 * `canShareFiles` and whether `shareFiles` records or refuses.
 */
import type { FileData } from '../files/files';
import type { Share } from './share';

export class FakeShare implements Share {
  readonly shared: string[] = [];
  readonly sharedFiles: { files: readonly FileData[]; title: string }[] = [];
  /** Whether the fake share sheet takes files. */
  filesAccepted = false;

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }

  canShareFiles(_files: readonly FileData[]): boolean {
    return this.filesAccepted;
  }

  shareFiles(files: readonly FileData[], title: string): Promise<void> {
    // A refusal is a rejected promise, not a synchronous throw, and leaves `sharedFiles`
    // untouched.
    if (!this.filesAccepted) return Promise.reject(new Error('files cannot be shared here'));
    this.sharedFiles.push({ files, title });
    return Promise.resolve();
  }
}
