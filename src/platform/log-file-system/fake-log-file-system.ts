import { MemoryLogFileSystem } from './memory-log-file-system';

/** Files in memory whose appends a test can count and make fail. */
export class FakeLogFileSystem extends MemoryLogFileSystem {
  /** Paths whose appends fail. */
  readonly failingAppends = new Set<string>();
  appends = 0;

  override appendText(path: string, text: string): Promise<void> {
    this.appends += 1;
    if (this.failingAppends.has(path)) return Promise.reject(new Error(`cannot append to ${path}`));
    return super.appendText(path, text);
  }
}
